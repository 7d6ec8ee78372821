/**
 * The values a folder's modules export, as the bundler's `require.context` finds them: a list
 * that grows by adding a module beside the others, with no index to edit. The context takes
 * every source file of the folder but the list's own modules and the tests, so a module the
 * list cannot read (a name that breaks the folder's pattern, no value or two) stops the app at
 * load with its name, rather than leaving its kind out without a sign.
 *
 *   const kinds = oneExportEach(
 *     require.context('./', false, /^\.\/(?!index\.ts$|trade_kind\.ts$|.*\.test\.[jt]sx?$).*\.[jt]sx?$/),
 *     { folder: 'src/models/trade_kinds', names: /^\.\/[a-z0-9_]+\.ts$/, is: isTradeKind, what: 'trade kinds' },
 *   );
 */
/// <reference types="expo/types" />

export type ModuleContext = {
  keys(): string[];
  (key: string): unknown;
};

export type ModuleListRule<T> = {
  /** The folder, as the messages name it: "src/models/trade_kinds". */
  readonly folder: string;
  /** The name every module of the list has, as the context writes it: "./purchase.ts". */
  readonly names: RegExp;
  readonly is: (value: unknown) => value is T;
  /** What the modules export, for the messages: "trade kinds made by `defineTradeKind`". */
  readonly what: string;
};

/**
 * The one value that `rule.is` takes from each module, module by module in the order of their
 * names. Throws for a module whose name breaks `rule.names` and for one that exports none of
 * them or more than one.
 */
export function oneExportEach<T>(context: ModuleContext, rule: ModuleListRule<T>): T[] {
  const keys = [...context.keys()].sort();
  const misnamed = keys.filter((key) => !rule.names.test(key));
  if (misnamed.length > 0) {
    throw new Error(
      `${misnamed.map((key) => placeOf(rule.folder, key)).join(', ')}: every module of ` +
        `${rule.folder} is named like ${String(rule.names)} and exports one of its ${rule.what}; ` +
        'rename the file, or move it out of the folder',
    );
  }
  return keys.map((key) => {
    const found = Object.values(context(key) as Record<string, unknown>).filter(rule.is);
    if (found.length !== 1) {
      throw new Error(
        `${placeOf(rule.folder, key)} exports ${found.length} ${rule.what}; ` +
          `every module of ${rule.folder} exports exactly one`,
      );
    }
    return found[0];
  });
}

function placeOf(folder: string, key: string): string {
  return `${folder}/${key.replace(/^\.\//, '')}`;
}
