/*
 * Checks that Env starts in pro and that switchEnv toggles it both ways.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Env, EnvironmentEnum } from './env.ts';

describe('Env', () => {
  // curEnv is static and outlives a test, so a failure halfway could otherwise leave dev behind.
  afterEach(() => {
    Env.curEnv = EnvironmentEnum.pro;
  });

  it('starts in normal mode and switches to development and back', () => {
    expect(Env.curEnv).toBe(EnvironmentEnum.pro);
    expect(Env.isDev).toBe(false);
    Env.switchEnv();
    expect(Env.curEnv).toBe(EnvironmentEnum.dev);
    expect(Env.isDev).toBe(true);
    Env.switchEnv();
    expect(Env.curEnv).toBe(EnvironmentEnum.pro);
    expect(Env.isDev).toBe(false);
  });
});
