/**
 * The part of Android's manifest merger that stops a release build most often: an
 * attribute of `<application>` or of a `<meta-data>` that the app and a library (or two
 * libraries) give different values. The merger fails on it unless the app's element says
 * `tools:replace` for that attribute (or `tools:node="replace"`/`"remove"`). A library value
 * that is a Gradle placeholder (`${...}`) is taken as different from any concrete value.
 */
import type { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;

export type ManifestSource = { readonly name: string; readonly manifest: AndroidManifest };

/** The merged elements by key: "application", or "meta-data <name>". */
function elementsOf(manifest: AndroidManifest): Map<string, Attributes> {
  const elements = new Map<string, Attributes>();
  const application = manifest.manifest.application?.[0];
  if (application === undefined) return elements;
  elements.set('application', (application.$ ?? {}) as Attributes);
  for (const item of application['meta-data'] ?? []) {
    const attributes = item.$ as Attributes;
    const name = attributes['android:name'];
    if (name !== undefined) elements.set(`meta-data ${name}`, attributes);
  }
  return elements;
}

/** The attributes the app's element takes over whatever the libraries say. */
function replacedBy(attributes: Attributes | undefined): (attribute: string) => boolean {
  if (attributes === undefined) return () => false;
  const node = attributes['tools:node'];
  if (node === 'replace' || node === 'remove') return () => true;
  const replaced = new Set(
    (attributes['tools:replace'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== ''),
  );
  return (attribute) => replaced.has(attribute);
}

function mergedAttributes(key: string, attributes: Attributes): [string, string][] {
  return Object.entries(attributes).filter(
    (entry): entry is [string, string] =>
      entry[1] !== undefined &&
      // A meta-data's name is its key, not a value that can differ.
      !(key !== 'application' && entry[0] === 'android:name') &&
      !entry[0].startsWith('tools:') &&
      !entry[0].startsWith('xmlns:'),
  );
}

/** One line per conflict the merger would stop on; empty when the manifests merge. */
export function mergeConflicts(
  app: ManifestSource,
  libraries: readonly ManifestSource[],
): string[] {
  const appElements = elementsOf(app.manifest);
  // What the merge holds so far per element and attribute: the value and who gave it.
  const merged = new Map<string, Map<string, { value: string; from: string }>>();
  for (const [key, attributes] of appElements) {
    merged.set(
      key,
      new Map(
        mergedAttributes(key, attributes).map(([name, value]) => [name, { value, from: app.name }]),
      ),
    );
  }
  const conflicts: string[] = [];
  for (const library of libraries) {
    for (const [key, attributes] of elementsOf(library.manifest)) {
      const isReplaced = replacedBy(appElements.get(key));
      const holder = merged.get(key) ?? new Map<string, { value: string; from: string }>();
      merged.set(key, holder);
      for (const [name, value] of mergedAttributes(key, attributes)) {
        const earlier = holder.get(name);
        if (earlier === undefined) {
          holder.set(name, { value, from: library.name });
        } else if (earlier.value !== value && !isReplaced(name)) {
          conflicts.push(
            `${key}: ${name} is "${earlier.value}" in ${earlier.from} and "${value}" in ${library.name}, and the app has no tools:replace="${name}"`,
          );
        }
      }
    }
  }
  return conflicts;
}

/** A value with its Gradle placeholders filled in; one without a value stays as written. */
function filled(value: string, placeholders: Readonly<Record<string, string>>): string {
  return value.replace(/\$\{(\w+)\}/g, (whole, name: string) => placeholders[name] ?? whole);
}

/**
 * The value (or resource) each `<meta-data>` has in the merged manifest: the app's where it
 * declares one, else the first library's, with the libraries' placeholders filled in.
 */
export function mergedMetaData(
  app: ManifestSource,
  libraries: readonly ManifestSource[],
  placeholders: Readonly<Record<string, string>>,
): Map<string, string> {
  const values = new Map<string, string>();
  for (const [index, source] of [app, ...libraries].entries()) {
    for (const [key, attributes] of elementsOf(source.manifest)) {
      if (!key.startsWith('meta-data ')) continue;
      const name = key.slice('meta-data '.length);
      const value = attributes['android:value'] ?? attributes['android:resource'];
      if (values.has(name) || value === undefined) continue;
      values.set(name, index === 0 ? value : filled(value, placeholders));
    }
  }
  return values;
}
