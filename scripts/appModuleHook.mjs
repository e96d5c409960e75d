// @ts-check
// Lets Node run the app's own TypeScript modules as they are (type stripping):
// their imports leave out the .ts extension, as Metro and TypeScript expect.
import { registerHooks } from 'node:module';

export function resolveAppImports() {
  registerHooks({
    resolve(specifier, context, nextResolve) {
      try {
        return nextResolve(specifier, context);
      } catch (error) {
        if (!specifier.startsWith('.') || /\.[cm]?[jt]s$/.test(specifier)) throw error;
        return nextResolve(`${specifier}.ts`, context);
      }
    },
  });
}
