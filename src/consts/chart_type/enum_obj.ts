/** One option of an option list: the value the caller gets back and the text shown for it. */
export class EnumObj<T = unknown> {
  constructor(
    public value: T,
    public label: string,
  ) {}
}
