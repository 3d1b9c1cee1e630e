/** The editor kinds of the one-field editor; compared only for identity. */
export enum SingleeditType {
  string = 'string',
  int = 'int',
  double = 'double',
  phone = 'phone',
  password = 'password',
  date = 'date',
  radio = 'radio',
  checkbox = 'checkbox',
  address = 'address',
  image = 'image',
}

export interface SingleeditOption {
  text: string;
  value: unknown;
}

/** Argument of "/my/single-edit": what to edit, how, and where the saved value goes. */
export class SingleeditPageParam {
  constructor(
    public title: string,
    public value: unknown,
    public type: SingleeditType,
    public options?: SingleeditOption[],
    public onSave?: (value: unknown) => void,
  ) {}
}
