import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

// The endpoint paths the client sends, read from the source of src/apis: every text joined to a
// base ("…}CommonApi/getClassList", `post('apischool/login', …)`) with the operation whose code
// holds it. The bases themselves ("api/adminApi/", "api/staffApp/") are left off, so a path reads
// the same whichever base it is joined to.

export interface SentPath {
  path: string;
  /** "AdminApis.getClassList", "StaffSearchAnswers.getClassList", "staff_apis.ts:quietList". */
  operation: string;
}

const BASES = ['api/adminApi/', 'api/staffApp/'];

/** A path segment is a name; the first segments of media types are not paths. */
const ENDPOINT = /^[A-Za-z][A-Za-z0-9_]*(\/[A-Za-z0-9_]+)+$/;
const MEDIA = /^(application|multipart|text|image|audio|video)\//;

/** The endpoint a text names, or none: the query and a trailing "/" go, and so does a base. */
export function endpointOf(text: string): string | undefined {
  let path = text.split('?')[0].replace(/\/+$/, '');
  if (MEDIA.test(path)) return undefined;
  for (const base of BASES) if (path.startsWith(base)) path = path.slice(base.length);
  return ENDPOINT.test(path) && !BASES.includes(`${path}/`) ? path : undefined;
}

const nameOf = (node: ts.Node | undefined): string | undefined =>
  node && (ts.isIdentifier(node) || ts.isStringLiteral(node)) ? node.text : undefined;

/** The operation a text lies in: its method with its class or object, else its function or constant. */
function operationOf(node: ts.Node, file: string): string {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if ((ts.isMethodDeclaration(at) || ts.isPropertyAssignment(at)) && nameOf(at.name)) {
      const owner = at.parent.parent;
      const ownerName =
        ts.isClassDeclaration(at.parent) || ts.isClassExpression(at.parent)
          ? nameOf(at.parent.name)
          : owner && ts.isVariableDeclaration(owner)
            ? nameOf(owner.name)
            : undefined;
      if (ownerName) return `${ownerName}.${nameOf(at.name)}`;
    }
    if (ts.isFunctionDeclaration(at) && at.name) return `${file}:${at.name.text}`;
    if (ts.isVariableDeclaration(at) && ts.isSourceFile(at.parent.parent.parent))
      return `${file}:${nameOf(at.name)}`;
  }
  return file;
}

/** Every endpoint text of the modules in `directory` (tests and test helpers aside). */
export function sentPaths(directory: string): SentPath[] {
  const found: SentPath[] = [];
  for (const file of readdirSync(directory).sort()) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts') || file.endsWith('_testing.ts')) continue;
    const source = ts.createSourceFile(
      file,
      readFileSync(join(directory, file), 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    const visit = (node: ts.Node): void => {
      const text =
        ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node)
          ? node.text
          : ts.isTemplateSpan(node)
            ? node.literal.text
            : undefined;
      const path = text === undefined ? undefined : endpointOf(text);
      if (path) found.push({ path, operation: operationOf(node, file) });
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/**
 * The paths sent by more than one operation, each with its operations in order. The operations
 * `shared` names for a path count as one: the paths several operations are meant to share.
 */
export function twins(
  sent: readonly SentPath[],
  shared: Readonly<Record<string, readonly string[]>> = {},
): Map<string, string[]> {
  const senders = new Map<string, Set<string>>();
  for (const { path, operation } of sent) {
    const group = shared[path]?.includes(operation) ? `shared:${path}` : operation;
    senders.set(path, (senders.get(path) ?? new Set()).add(group));
  }
  return new Map(
    [...senders]
      .filter(([, groups]) => groups.size > 1)
      .map(([path, groups]): [string, string[]] => [path, [...groups].sort()])
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
}
