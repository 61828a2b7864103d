import { expect, test } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// Icons are registered as data in code, nothing is fetched for them: an icon
// that a template names but no module registers would show as nothing.
const app = join(__dirname, '..', '..', 'src', 'app');

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** Names that a template's icons use, in every look. */
function namedIn(template: string): string[] {
  const icons = template.match(/<ion-icon\b[^>]*>/g) ?? [];
  return icons.flatMap((tag) => [...tag.matchAll(/\s(?:name|ios|md)="([^"]+)"/g)].map((m) => m[1]));
}

/** Name → data of each icon in a module's registration, e.g. `'log-out': logOut` or `close`. */
function registeredIn(module: string): Map<string, string> {
  const call = /addIcons\(\{([^}]*)\}\)/.exec(module)?.[1] ?? '';
  const entries = call
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  return new Map(
    entries.map((e) => {
      const [key, value] = e.split(':').map((x) => x.trim());
      return [kebab(key.replace(/'/g, '')), value ?? key];
    }),
  );
}

const folders = readdirSync(app, { withFileTypes: true })
  .filter((d) => d.isDirectory() && readdirSync(join(app, d.name)).includes(`${d.name}.module.ts`))
  .map((d) => d.name);
const units = [
  { name: 'root view', template: 'app.component.html', module: 'app.module.ts' },
  ...folders.map((f) => ({ name: f, template: `${f}/${f}.page.html`, module: `${f}/${f}.module.ts` })),
];

for (const unit of units) {
  test(`${unit.name}: every icon it names is registered with the icon of that name`, () => {
    const named = namedIn(readFileSync(join(app, unit.template), 'utf8'));
    const registered = registeredIn(readFileSync(join(app, unit.module), 'utf8'));
    for (const name of named) {
      expect(registered.has(name), `${name} is registered`).toBe(true);
      // The data registered under a name is the icon package's icon of that name.
      expect(kebab(registered.get(name)!)).toBe(name);
    }
  });
}

test('the side menu and the screens name icons at all (the check reads the right files)', () => {
  const all = units.flatMap((u) => namedIn(readFileSync(join(app, u.template), 'utf8')));
  expect(all).toEqual(expect.arrayContaining(['log-out', 'videocam-outline', 'close-circle-outline']));
});
