/*
 * Resolves a relative import of a folder to the `index.node.ts` inside it when there is one, and
 * passes any other specifier on to the next resolver.
 */
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

export async function resolve(specifier, context, nextResolve) {
  if (specifier.startsWith('.') && context.parentURL?.startsWith('file:')) {
    const target = new URL(specifier, context.parentURL);
    const path = fileURLToPath(target);
    const variant = `${path}/index.node.ts`;
    // The path is tested first because `statSync` throws on a missing one.
    if (existsSync(path) && statSync(path).isDirectory() && existsSync(variant)) {
      return { url: pathToFileURL(variant).href, shortCircuit: true, format: 'module' };
    }
  }
  return nextResolve(specifier, context);
}
