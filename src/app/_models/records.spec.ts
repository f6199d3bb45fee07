import { Lang } from './lang';
import { LANG_KEYS } from './lang-texts';
import { MyCode } from './my-code';

const NBSP = '\u00a0';

describe('MyCode default rules', () => {
  it.each([
    { rule: 'building from nothing', make: () => new MyCode(), Type: 'sms', CountryCode: '+' },
    { rule: 'building from an empty object', make: () => new MyCode({}), Type: 'sms', CountryCode: '+' },
    {
      rule: 'building from empty texts',
      make: () => new MyCode({ Type: '', CountryCode: '' }),
      Type: 'sms',
      CountryCode: '+',
    },
    { rule: 'set with an empty object', make: () => withSet({}), Type: '', CountryCode: '+' },
    {
      rule: 'set with values',
      make: () => withSet({ Type: 'wa', CountryCode: '+52' }),
      Type: 'wa',
      CountryCode: '+52',
    },
  ])('$rule gives Type "$Type" and CountryCode "$CountryCode"', ({ make, Type, CountryCode }) => {
    const record = make();
    expect(record.Type).toBe(Type);
    expect(record.CountryCode).toBe(CountryCode);
  });

  it.each([
    ['zero', 0],
    ['false', false],
    ['an empty text', ''],
    ['an object', { evil: true }],
  ])('treats %s as not usable', (_name, value) => {
    expect(new MyCode({ Name: value }).Name).toBe('');
  });

  it('set clears a field that the options lack', () => {
    const record = new MyCode({ Name: 'Ana', Phone: '5512345678' });
    record.set({ Name: 'Ana' });
    expect(record.Phone).toBe('');
    expect(record.Name).toBe('Ana');
  });

  it('copies every field of another record, and only the record fields', () => {
    const source = new MyCode({
      Name: 'José',
      Email: 'j@x.mx',
      Gender: 'x',
      Birthday: '1990',
      Token: 't',
      Phone: '1',
      Country: 'México',
      CountryCode: '+52',
      code: '123456',
      Type: 'wa',
    });
    const copy = new MyCode({ ...source, extra: 'ignored' });
    expect(copy).toEqual(source);
    expect(Object.keys(copy)).toEqual([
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
    ]);
  });
});

function withSet(options: object): MyCode {
  const record = new MyCode({ Type: 'wa', CountryCode: '+1', Name: 'x' });
  record.set(options);
  return record;
}

describe('Lang default rules', () => {
  it('takes each of its texts from the option of the same name, and takes nothing else', () => {
    const downloaded = Object.fromEntries(LANG_KEYS.map((key) => [key, `descargado ${key}`]));
    const table = new Lang({ ...downloaded, korvelUnknown: 'ignorado', textFor: 'ignorado' });
    expect(Object.entries(table)).toEqual(Object.entries(downloaded));
    expect(table.textFor('fastPassVerifyInactiveError')).toBe('descargado fastPassVerifyInactiveError');
  });

  it.each([
    { key: 'korvelGenderPlaceholder', building: 'Cuál es tu género?', set: 'Cual es tu genero?' },
    { key: 'korvelEdit', building: 'editar', set: 'EDITAR' },
    {
      key: 'korvelNotCompleteFieldsMsg',
      building: 'Todos los campos son requeridos, favor de llenar los faltantes',
      set: 'Todos los campos son requeridos, favor de llenar los faltantes.',
    },
    {
      key: 'korvelSkipCodeSms',
      building: `Ya${NBSP}tienes${NBSP}un${NBSP}código?${NBSP}pulsa${NBSP}aqui.`,
      set: `Ya${NBSP}tienes${NBSP}un${NBSP}codigo?${NBSP}pulsa${NBSP}aqui.`,
    },
    { key: 'korvelScanQrCode', building: `Escanear${NBSP}código${NBSP}QR`, set: `Escanear${NBSP}código${NBSP}QR` },
    { key: 'korvelPassValid', building: 'Pase válido', set: 'Pase válido' },
    {
      key: 'fastPassVerifyOrderError',
      building: 'Pase utilizado en el órden incorrecto.',
      set: 'Pase utilizado en el órden incorrecto.',
    },
  ] as const)('$key: "$building" at building, "$set" at set', ({ key, building, set }) => {
    expect(new Lang()[key]).toBe(building);
    const table = new Lang({ [key]: 'descargado' });
    table.set({});
    expect(table[key]).toBe(set);
  });

  it('uses non-breaking spaces in every space of exactly the marked texts', () => {
    const marked = LANG_KEYS.filter((key) => new Lang()[key].includes(NBSP));
    expect(marked).toEqual([
      'korvelMpnTitleDescription',
      'korvelMpnSubtitleDescription',
      'korvelCountryPlaceholder',
      'korvelPhoneNumberPlaceholder',
      'korvelAlertTitleMsg',
      'korvelAlertSubtitleMsg',
      'korvelNotPhoneNumberSimMsg',
      'korvelGetPhoneNumber',
      'korvelSkipCodeSms',
      'korvelNotFoundTicketsMsg',
      'korvelScanQrCode',
    ]);
    const fresh = new Lang();
    const reset = new Lang();
    reset.set();
    for (const table of [fresh, reset]) {
      for (const key of marked) expect(table[key]).not.toContain(' ');
    }
  });

  it('takes usable downloaded texts and resets the others to their defaults at set', () => {
    const table = new Lang({ korvelEdit: 'cambiar', korvelAll: 'Todas' });
    table.set({ korvelScanQrCode: 'Escanea', korvelAll: '', korvelMyPasses: 0 });
    expect(table.korvelScanQrCode).toBe('Escanea');
    expect(table.korvelAll).toBe('Todos');
    expect(table.korvelMyPasses).toBe('Mis pases');
    expect(table.korvelEdit).toBe('EDITAR');
  });

  it('a table built from another takes over all its texts', () => {
    const source = new Lang();
    source.set({ korvelMyPasses: 'Pases' });
    expect(new Lang(source)).toEqual(source);
  });

  it.each([
    ['fastPassVerifyLimitError', 'Este pase ya no puede ser utilizado en este punto de control.'],
    ['fastPassVerifyInactiveError', 'Pase inactivo.'],
    ['noSuchReason', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['set', undefined],
    [42, undefined],
  ])('looks up the reason %s', (reason, text) => {
    expect(new Lang().textFor(reason)).toBe(text);
  });
});
