/**
 * The base of the engine's typed lists: a fixed engine class, an element factory, and "toList" answered by the engine
 * in one call. Each concrete list adds its own `_create`, `add` and `fromList` where its engine class has them.
 */
import { ArgumentError, FormatException } from '../../lib/errors';
import type { OperationResult } from '../axo_kit_platform_interface';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { textForm } from '../text_form';
import { AxoList } from './axo_list';
import type { AxoListOptions, ElementFactory } from './axo_list';
import { callList, listResult } from './engine_list_call';
import { readCreatedId } from './progress_listener';

export interface TypedAxoListOptions extends AxoListOptions {
  /** The engine class that answers "toList", when it is not the list's own. */
  readonly toListClassName?: string;
}

export class TypedAxoList<T> extends AxoList<T> {
  readonly toListClassName: string;

  constructor(id: number, className: string, elementFactory: ElementFactory<T>, options: TypedAxoListOptions = {}) {
    super(id, className, elementFactory, options);
    this.toListClassName = options.toListClassName ?? className;
  }

  /** Every element in one engine call. */
  override toList(): T[] {
    const result = listResult(this, 'toList', undefined, this.toListClassName);
    if (!Array.isArray(result)) {
      throw new FormatException(`"${this.toListClassName}"."toList" answered ${textForm(result)}, not a list`);
    }
    return result.map((element) => this.elementFactory(element));
  }

  /** Appends the engine object to the list ("push_back"); a refusal throws. */
  protected pushBack(elementId: number): OperationResult {
    if (!Number.isSafeInteger(elementId)) {
      throw new ArgumentError(`An element of ${this.className} must be an engine object id, got ${textForm(elementId)}`);
    }
    return callList(this, 'push_back', elementId);
  }
}

/** A new empty engine list of the class; its object id. */
export function createEngineListId(className: string): number {
  const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: className }));
  const id = readCreatedId(reply, className);
  if (id <= 0) throw new FormatException(`The engine could not create a ${className}: ${reply}`);
  return id;
}
