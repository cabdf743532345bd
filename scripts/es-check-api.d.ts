// es-check ships no types: the part of its API the build uses
declare module 'es-check' {
  interface CheckConfig { ecmaVersion: string; files: string[]; module?: boolean; checkBrowser?: boolean; checkFeatures?: boolean; allowList?: string }
  export function runChecks(configs: CheckConfig[]): Promise<{ success: boolean; errors: { file: string; err?: Error }[] }>
}
