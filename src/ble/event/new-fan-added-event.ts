/** A fan was stored or renamed: the fan list reloads the known fans, without a scan. */
export class NewFanAddedEvent {}
