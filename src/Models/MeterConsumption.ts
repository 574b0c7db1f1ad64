/** One dial value of one past reading, as the reading-history list shows it. */
export class MeterConsumption {
  dateRegistered: string | null;
  dialValue: string | null;
  dialDisplayName: string | null;

  constructor(
    dateRegistered: string | null,
    dialValue: string | null,
    dialDisplayName: string | null,
  ) {
    this.dateRegistered = dateRegistered;
    this.dialValue = dialValue;
    this.dialDisplayName = dialDisplayName;
  }
}
