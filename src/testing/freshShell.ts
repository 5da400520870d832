import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { ShellRuntime } from '../navigation/shellRuntime.tsx';

/** A shell runtime started afresh for each test and ended after it; read it through the getter. */
export function freshShellEachTest(): () => ShellRuntime {
  let runtime = new ShellRuntime();
  let end = () => undefined as void;
  beforeEach(() => {
    runtime = new ShellRuntime();
    end = runtime.start();
  });
  afterEach(() => {
    cleanup();
    end();
  });
  return () => runtime;
}
