/** The release-settings check of scripts/android_check.mjs (typed for its tests). */
export function releaseSettingsProblems(readFile: (pathInAndroid: string) => string): string[];
/** The file-provider and bridge-limit check of the app-files plugin. */
export function filesPluginProblems(readFile: (pathInAndroid: string) => string, readWeb: (pathInRepo: string) => string): string[];
export function capacitorPlugins(pkg: { dependencies?: Record<string, string> }, nodeModules?: string): string[];
export function gradlePlugins(settings: string): string[];
export function missingNativeMethods(tsSource: string, interfaceName: string, javaSource: string): string[];
/** Where the start theme's backgrounds differ from the launcher's (typed for its tests). */
export function launchBackgroundProblems(readFile: (pathInAndroid: string) => string, launcherCss: string): string[];
