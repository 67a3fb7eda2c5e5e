/** An operator of public transport. Names and links come from the operators' own data and are kept as given. */
import type { AxoParameter } from '../core/parameter_list';
import { PTRecord, recordChildren } from './pt_record';

export interface PTAgencyFields {
  readonly id: number;
  readonly name: string;
  readonly url?: string | null;
}

export class PTAgency {
  readonly id: number;
  readonly name: string;
  readonly url: string | null;

  constructor({ id, name, url = null }: PTAgencyFields) {
    this.id = id;
    this.name = name;
    this.url = url;
  }

  /** Stands in for an agency that a trip names but the stop information does not list: only the id is known. */
  static placeholder(id: number): PTAgency {
    return new PTAgency({ id, name: '' });
  }

  /** One agency per record parameter, in list order. */
  static buildAgencies(parameters: readonly AxoParameter[]): PTAgency[] {
    return parameters.map((parameter) => PTAgency.build(recordChildren(parameter, 'public transport agency')));
  }

  static build(parameters: readonly AxoParameter[]): PTAgency {
    const record = new PTRecord('A public transport agency', parameters);
    return new PTAgency({
      id: record.requiredInt('agency_id'),
      name: record.requiredText('agency_name'),
      url: record.optionalText('agency_url'),
    });
  }
}
