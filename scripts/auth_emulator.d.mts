/**
 * Types for the emulator starter: callers await a handle and later call its `stop`.
 */
export declare const AUTH_EMULATOR_PROJECT: string;
export interface AuthEmulator {
  host: string;
  projectId: string;
  stop(): Promise<void>;
}
export declare function startAuthEmulator(options?: {
  port?: number;
  projectId?: string;
  quiet?: boolean;
  timeoutMs?: number;
}): Promise<AuthEmulator>;
