/**
 * Types the launch options; env is present only when fonts need it.
 */
export interface ChromiumLaunchOptions {
  executablePath: string;
  env?: NodeJS.ProcessEnv;
}

export function chromiumLaunchOptions(): Promise<ChromiumLaunchOptions>;
