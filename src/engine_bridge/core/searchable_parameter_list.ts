import { ArgumentError, FormatException } from '../../lib/errors';
import { isJsonObject, jsonKind } from '../../lib/json';
import { textForm } from '../text_form';
import { listResult } from './engine_list_call';
import { AxoParameter, ParameterList } from './parameter_list';
import type { AxoListOptions } from './axo_list';
import { createEngineListId } from './typed_axo_list';

export const searchableParameterListClassName = 'SearchableParameterList';

/** A parameter list that the engine can search by key. */
export class SearchableParameterList extends ParameterList {
  constructor(id: number, options: AxoListOptions = {}) {
    super(id, { ...options, className: searchableParameterListClassName });
  }

  /** A new, empty engine list. */
  static _create(): SearchableParameterList {
    return new SearchableParameterList(createEngineListId(searchableParameterListClassName));
  }

  /** The parameter under the key; the engine answers one with an empty key when there is none. */
  findParameter(key: string): AxoParameter {
    if (typeof key !== 'string') throw new ArgumentError(`A parameter key must be text, got ${textForm(key)}`);
    const result = listResult(this, 'findParameter', key);
    if (!isJsonObject(result)) {
      throw new FormatException(`"${searchableParameterListClassName}"."findParameter" answered ${jsonKind(result)}, not a parameter`);
    }
    return AxoParameter.fromJson(result);
  }
}
