/** The fan list should run a presence scan again. */
export class TriggerSearchEvent {}
