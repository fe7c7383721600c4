/** The fan name page: the name shown without its prefix, whether the page moves on, and a failure to show. */
export class FanNameState {
  private constructor(
    /** The name was written: the page moves on in the setup, or closes. */
    readonly close: boolean,
    readonly fanName: string,
    readonly error?: unknown,
  ) {}

  static readonly initial = new FanNameState(false, '');

  static fanName(fanName: string, { close = false }: { close?: boolean } = {}): FanNameState {
    return new FanNameState(close, fanName);
  }

  static error(error: unknown, fanName: string, { close = false }: { close?: boolean } = {}): FanNameState {
    return new FanNameState(close, fanName, error);
  }

  toString(): string {
    return `FanNameState >> close ${this.close} fanName ${this.fanName} error ${String(this.error ?? null)}`;
  }
}
