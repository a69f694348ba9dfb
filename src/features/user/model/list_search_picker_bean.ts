/** One choice of the searchable list picker: a code that tells items apart, and the name shown. */
export class ListSearchPickerBean {
  constructor(
    readonly nodeCode: string,
    readonly name: string,
  ) {}
}
