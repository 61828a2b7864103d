// Stands in for firebase-tools that never becomes ready; prints its pid so the test can see it stopped.
console.log(`pid ${process.pid}`);
setInterval(() => {}, 1000);
