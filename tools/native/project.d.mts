/**
 * Types the helpers that compare the Android and iOS projects with the app's settings. Settings
 * and file texts are read first, then handed to the checking and rewriting functions, which return
 * their results instead of writing files.
 */
export interface NativeSettings {
  appId: string;
  appName: string;
  androidAppId: string;
  iosAppId: string;
}
export type NativeFileName =
  | 'manifest'
  | 'strings'
  | 'appGradle'
  | 'variablesGradle'
  | 'infoPlist'
  | 'entitlements'
  | 'pbxproj'
  | 'appDelegate'
  | 'gitignore';
/**
 * Each name is a key even when its file does not exist; undefined then stands for the absent text.
 */
export type NativeFiles = Record<NativeFileName, string | undefined>;
export interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlElement[];
  text: string;
}
export const NATIVE_FILES: Record<NativeFileName, string>;
export const OPERATOR_FILES: string[];
export const SKADNETWORK_IDS: string[];
export function importTs(path: string): Promise<Record<string, unknown>>;
export function readSettings(root: string): Promise<NativeSettings>;
export function readProject(root: string): NativeFiles;
export function parseXml(text: string): XmlElement;
export function parsePlist(text: string): unknown;
export function projectFaults(files: NativeFiles, settings: NativeSettings): string[];
export function withAdmobIds(
  files: NativeFiles,
  settings: NativeSettings,
): { strings: string; infoPlist: string };
