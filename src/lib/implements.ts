/**
 * Compiles only when `Module` (a file's `typeof import(…)`) has every export `Shape` names, each
 * of a type that fits. A file made twice, for the phone (`x.ts`) and the browser (`x.web.ts`),
 * ends with this check against the shape both share (`x.types.ts`), so that an export renamed or
 * retyped on one side alone fails the type-check.
 */
export type Implements<Shape, Module extends Shape> = Module;
