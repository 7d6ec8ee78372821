/**
 * The values a folder's modules export, as the bundler's `require.context` finds them: a list
 * that grows by adding a module beside the others, with no index to edit.
 *
 *   const kinds = exportsIn(require.context('./', false, /^\.\/[a-z_]+\.ts$/), isTradeKind);
 */
/// <reference types="expo/types" />

export type ModuleContext = {
  keys(): string[];
  (key: string): unknown;
};

/** Every exported value that `is` takes, module by module in the order of their names. */
export function exportsIn<T>(context: ModuleContext, is: (value: unknown) => value is T): T[] {
  return [...context.keys()]
    .sort()
    .flatMap((key) => Object.values(context(key) as Record<string, unknown>).filter(is));
}
