/** Anything that can be cancelled: an RxJS subscription, a timer wrapper, a listener handle. */
export interface Cancellable {
  unsubscribe(): void;
}

/** A controller's group of subscriptions: cleared together, or disposed with the controller. */
export class SubscriptionSet {
  private readonly members = new Set<Cancellable>();
  private disposed = false;

  get size(): number {
    return this.members.size;
  }

  /** Adds a subscription; one added after dispose is cancelled at once. */
  add(subscription: Cancellable): void {
    if (this.disposed) {
      subscription.unsubscribe();
      return;
    }
    this.members.add(subscription);
  }

  /** Cancels every member; the set stays usable. */
  clear(): void {
    const members = [...this.members];
    this.members.clear();
    for (const member of members) member.unsubscribe();
  }

  dispose(): void {
    this.clear();
    this.disposed = true;
  }
}
