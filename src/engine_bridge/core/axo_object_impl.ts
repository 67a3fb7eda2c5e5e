/** The empty object that a release registration returns; callers ignore it. */
export class AxoObjectImpl {}
