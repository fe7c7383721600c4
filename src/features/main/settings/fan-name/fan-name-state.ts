/**
 * The fan name page: the name shown without its prefix, whether the page moves on, a failure to show, and
 * whether a name is on its way to the fan.
 */
export class FanNameState {
  private constructor(
    /** The name was written: the page moves on in the setup, or closes. */
    readonly close: boolean,
    readonly fanName: string,
    readonly error?: unknown,
    readonly isWriting = false,
  ) {}

  static readonly initial = new FanNameState(false, '');

  static fanName(fanName: string, { close = false }: { close?: boolean } = {}): FanNameState {
    return new FanNameState(close, fanName);
  }

  /** `fanName` is being written, connecting to the fan first where its link was lost. */
  static writing(fanName: string): FanNameState {
    return new FanNameState(false, fanName, undefined, true);
  }

  static error(error: unknown, fanName: string, { close = false }: { close?: boolean } = {}): FanNameState {
    return new FanNameState(close, fanName, error);
  }

  toString(): string {
    return `FanNameState >> close ${this.close} fanName ${this.fanName} error ${String(this.error ?? null)} isWriting ${this.isWriting}`;
  }
}
