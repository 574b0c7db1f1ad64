import { JsonObject, JsonReader } from '../reader';

export interface NlcFields {
  nlcIdentifier: string | null;
  nlcDisplayLabel: string | null;
  nlcAlias: string | null;
  nlcType: string | null;
}

/** Place type of gas places; every other value, missing included, is electricity. */
export const NLC_TYPE_GAS = 'gaze';

/**
 * One consumption place of a profile. Places are shared by reference (AppDataManager's maps key
 * by the object), so an alias change made by one screen is seen by all.
 */
export class Nlc implements NlcFields {
  nlcIdentifier: string | null;
  /** The address as one comma-separated text, county first. */
  nlcDisplayLabel: string | null;
  nlcAlias: string | null;
  nlcType: string | null;
  /** Display label, made from the identifier and alias; not read from JSON. */
  nlcAliasIdentifier: string;

  constructor(init: Partial<NlcFields> = {}) {
    this.nlcIdentifier = init.nlcIdentifier ?? null;
    this.nlcDisplayLabel = init.nlcDisplayLabel ?? null;
    this.nlcAlias = init.nlcAlias ?? null;
    this.nlcType = init.nlcType ?? null;
    this.nlcAliasIdentifier = '';
    this.setNlcAliasIdentifier();
  }

  static fromJson(json: unknown): Nlc {
    const r = JsonReader.of(json);
    return new Nlc({
      nlcIdentifier: r.text('nlc_identifier'),
      nlcDisplayLabel: r.text('nlc_display_label'),
      nlcAlias: r.text('nlc_alias'),
      nlcType: r.text('nlc_type'),
    });
  }

  /** "NLC: <id>", or "<alias> (NLC: <id>)" with an alias; stored and returned. */
  setNlcAliasIdentifier(): string {
    const base = `NLC: ${this.nlcIdentifier ?? 'null'}`;
    const label =
      this.nlcAlias != null && this.nlcAlias !== '' ? `${this.nlcAlias} (${base})` : base;
    this.nlcAliasIdentifier = label;
    return label;
  }

  get isGas(): boolean {
    return this.nlcType === NLC_TYPE_GAS;
  }

  toJson(): JsonObject {
    return {
      nlc_identifier: this.nlcIdentifier,
      nlc_display_label: this.nlcDisplayLabel,
      nlc_alias: this.nlcAlias,
      nlc_type: this.nlcType,
      nlc_alias_identifier: this.nlcAliasIdentifier,
    };
  }
}

/** How a place's utility is shown: gas only for the exact type "gaze". */
export function nlcUtility(nlcType: string | null | undefined): {
  isGas: boolean;
  label: 'Gaze' | 'Energie';
  color: '#E78428' | '#0074BB';
} {
  return nlcType === NLC_TYPE_GAS
    ? { isGas: true, label: 'Gaze', color: '#E78428' }
    : { isGas: false, label: 'Energie', color: '#0074BB' };
}
