/** A host function behind a named channel and method. */
export type MethodHandler = (args: unknown) => Promise<unknown>;

/** The host has no handler for the called method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** Host functions reached by channel name and method name, as a native host's method channels are. */
export class MethodChannels {
  readonly #handlers = new Map<string, MethodHandler>();
  /** Every call, in order, as "channel/method". */
  readonly calls: string[] = [];

  register(channel: string, method: string, handler: MethodHandler): void {
    this.#handlers.set(`${channel}/${method}`, handler);
  }

  /** Rejects with `MissingPluginException` when nothing is registered. */
  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const key = `${channel}/${method}`;
    this.calls.push(key);
    const handler = this.#handlers.get(key);
    if (!handler) throw new MissingPluginException(channel, method);
    return handler(args);
  }
}
