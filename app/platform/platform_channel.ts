import { Capacitor, registerPlugin } from '@capacitor/core';

/** A call the native side does not implement (always so on the web). */
class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

type Handler = (method: string, args: unknown) => Promise<unknown>;
const fakes = new Map<string, Handler>();

interface ChannelPlugin {
  invoke(options: { method: string; args: unknown }): Promise<{ result: unknown }>;
}

/** A named channel to the app's own native side. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const fake = fakes.get(this.name);
    if (fake) return fake(method, args ?? null);
    if (!Capacitor.isNativePlatform()) throw new MissingPluginException(this.name, method);
    // The native project registers one plugin per channel, named after it.
    const plugin = registerPlugin<ChannelPlugin>(`Channel_${this.name}`);
    const { result } = await plugin.invoke({ method, args: args ?? null });
    return result;
  }
}

/** Tests answer a channel's calls; `null` removes the fake. */
export function setMethodChannelHandler(name: string, handler: Handler | null): void {
  if (handler) fakes.set(name, handler);
  else fakes.delete(name);
}
