import { usableText } from './option-value';

/** The fields of a registration record, in their fixed order. */
export interface MyCodeFields {
  Name: string;
  Email: string;
  Gender: string;
  Birthday: string;
  Token: string;
  Phone: string;
  Country: string;
  CountryCode: string;
  code: string;
  Type: string;
}

type MyCodeKey = keyof MyCodeFields;

const KEYS: readonly MyCodeKey[] = [
  'Name',
  'Email',
  'Gender',
  'Birthday',
  'Token',
  'Phone',
  'Country',
  'CountryCode',
  'code',
  'Type',
];

const DEFAULTS_AT_BUILDING: MyCodeFields = {
  Name: '',
  Email: '',
  Gender: '',
  Birthday: '',
  Token: '',
  Phone: '',
  Country: '',
  CountryCode: '+',
  code: '',
  Type: 'sms',
};

// `set` clears the channel, while a fresh copy starts on SMS again.
const DEFAULTS_AT_SET: MyCodeFields = { ...DEFAULTS_AT_BUILDING, Type: '' };

/** The registration record that the registration screens fill in and that is stored once the code is accepted. */
export class MyCode implements MyCodeFields {
  Name = '';
  Email = '';
  Gender = '';
  Birthday = '';
  Token = '';
  Phone = '';
  Country = '';
  CountryCode = '+';
  code = '';
  Type = 'sms';

  constructor(options?: Partial<MyCodeFields> | object | null) {
    this.apply(options, DEFAULTS_AT_BUILDING);
  }

  /** Every field takes its option when usable, otherwise its reset default: fields missing from `options` are cleared. */
  set(options: Partial<MyCodeFields> | object): void {
    this.apply(options, DEFAULTS_AT_SET);
  }

  private apply(options: object | null | undefined, defaults: MyCodeFields): void {
    for (const key of KEYS) {
      this[key] = usableText(options, key) ?? defaults[key];
    }
  }
}
