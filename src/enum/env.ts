export enum EnvironmentEnum {
  dev = 'dev',
  pro = 'pro',
}

/** The development switch: in memory only, so every start is in normal mode. */
export class Env {
  static curEnv: EnvironmentEnum = EnvironmentEnum.pro;

  static get isDev(): boolean {
    return Env.curEnv === EnvironmentEnum.dev;
  }

  static switchEnv(): void {
    Env.curEnv = Env.curEnv === EnvironmentEnum.dev ? EnvironmentEnum.pro : EnvironmentEnum.dev;
  }
}
