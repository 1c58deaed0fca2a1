// Types of first-screens.mjs, for the tests that import it.
export type FirstScreenLists = Record<string, string[]>;
export const FIRST_SCREENS_ID: string;
export const API_ADDRESS_KEY: string;
export const ENVIRONMENT_AHEAD: string;
/**
 * `widths` needs one entry more than `widest`: a viewport 800 wide passes 539 and 767 but not
 * 1023, so index 2 picks the 768 file.
 */
export const WELCOME_PICTURE: { base: string; widths: number[]; widest: number[]; retinaFrom: number; ext: string };
export const FIRST_SCREENS: FirstScreenLists;
export function exportedNames(code: string): string[];
export function staticImports(code: string): string[];
/**
 * When two scripts export the same name, the first in the order of `files` is taken.
 */
export function firstScreenScripts(
  files: Record<string, string>,
  html: string,
  screens?: FirstScreenLists,
): FirstScreenLists;
export function withFirstScreens(html: string, lists: FirstScreenLists): string;
export const AREA_SCREENS: Record<string, string[]>;
export const AREA_SCRIPTS_KEY: string;
/**
 * Changes `dir` in place; the result merges screens and areas, so an area named like a screen
 * would replace its list.
 */
export function writeFirstScreens(
  dir: string,
  screens?: Record<string, string[]>,
  areas?: Record<string, string[]>,
): FirstScreenLists;
export const COMPILE_HINT: string;
