// Stands in for firebase-tools that gives up during start-up, as it does when its hub port is taken.
console.log('i  emulators: Starting emulators: auth');
console.error('Error: Could not start emulator hub, port taken.');
process.exit(1);
