import { defineConfig, type Plugin } from 'vitest/config';

// firebase ships a Node build behind the "node" export condition; in the
// browser runner that build must never be picked.
function browserConditionsOnly(): Plugin {
  return {
    name: 'browser-conditions-only',
    configEnvironment(name, config) {
      if (name !== 'client') return;
      const conditions = config.resolve?.conditions;
      if (conditions) {
        config.resolve!.conditions = conditions.filter((c) => c !== 'node');
      }
    },
  };
}

export default defineConfig({
  plugins: [browserConditionsOnly()],
  test: {
    browser: { screenshotFailures: false },
  },
});
