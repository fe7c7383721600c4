/** Whether a setting page runs as a step of the first-time setup sequence or on its own. */
export class NavigationType {
  /** Opened on its own; leaving it returns to the opener. */
  static readonly app = new NavigationType('app');
  /** A step of the setup sequence after pairing; it moves forward by replacing itself with the next step. */
  static readonly setup = new NavigationType('setup');

  private constructor(readonly name: 'app' | 'setup') {}

  toString(): string {
    return `NavigationType.${this.name}`;
  }
}
