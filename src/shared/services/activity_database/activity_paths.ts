/**
 * Names of stored activity files. Source paths and stored names come from outside the manager, so nothing of them
 * reaches a path unless it is a plain base name that stays inside its folder.
 */

const extensionPattern = /^[A-Za-z0-9]{1,16}$/;
const storedNamePattern = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,254}$/;

/** The part after the last "." of the source's base name, when it is a plain extension. */
export function targetExtension(sourcePath: string): string | undefined {
  const base = sourcePath.slice(Math.max(sourcePath.lastIndexOf('/'), sourcePath.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  if (dot <= 0) return undefined;
  const extension = base.slice(dot + 1);
  return extensionPattern.test(extension) ? extension : undefined;
}

export function storedFileName(localActivityId: number, n: number, sourcePath: string): string {
  const extension = targetExtension(sourcePath);
  return `activity_${localActivityId}_${n}${extension === undefined ? '' : `.${extension}`}`;
}

/** Resolves "." and ".." segments of an absolute "/"-separated path. */
export function normalisePath(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/** The path of `name` inside `folder`, or absent when `name` is not a plain base name or would leave the folder. */
export function confinedPath(folder: string, name: string): string | undefined {
  if (!storedNamePattern.test(name) || name.includes('..')) return undefined;
  const root = normalisePath(folder);
  const path = normalisePath(`${root}/${name}`);
  const prefix = root === '/' ? '/' : `${root}/`;
  return path.startsWith(prefix) && path.lastIndexOf('/') === prefix.length - 1 ? path : undefined;
}
