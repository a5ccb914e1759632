/** The Java files under `folder`. */
export function javaFiles(folder: string): string[];
/** The shell's code that needs no device (it imports nothing of Android): what runs on the JVM. */
export function deviceFreeSources(project: string): string[];
