import { FormatServiceProvider } from './format.service';

const formatService = new FormatServiceProvider();

describe('FormatServiceProvider', () => {
  describe('format', () => {
    it.each([
      ['1', '1'],
      ['12', '12'],
      ['123', '123'],
      ['1234', '123.4'],
      ['12345', '123.45'],
      ['123456', '123.456'],
      ['1234567', '123.456.7'],
      ['12345678', '123.456.78'],
      ['123456789', '123.456.789'],
      ['1234567890', '123.456.789-0'],
      ['12345678909', '123.456.789-09'],
      ['123456789012', '12.345.678/9012'],
      ['1234567890123', '12.345.678/9012-3'],
      ['12345678901234', '12.345.678/9012-34'],
      ['123456789012345', '12.345.678/9012-345'],
    ])('masks %s as %s', (digits, masked) => {
      expect(formatService.format(digits)).toBe(masked);
    });

    it.each([
      [12345678909, '123.456.789-09'],
      [1234, '123.4'],
      [12345678901234, '12.345.678/9012-34'],
    ])('masks the number %d as %s', (value, masked) => {
      expect(formatService.format(value)).toBe(masked);
    });

    it.each([[''], [undefined], [null], [0], ['abc.-/']])('yields the empty text for %j', (value) => {
      expect(formatService.format(value)).toBe('');
    });

    it.each([
      ['123.456.789-09', '123.456.789-09'],
      ['123.456.7', '123.456.7'],
      ['123.456.78a9-0', '123.456.789-0'],
      ['12.345.678/9012-34', '12.345.678/9012-34'],
    ])('re-masks %s as %s, so typing into a masked field keeps one mask', (typed, masked) => {
      expect(formatService.format(typed)).toBe(masked);
    });

    it('masks each step of a CPF typed one digit at a time into the field', () => {
      let field = '';
      const steps: string[] = [];
      for (const digit of '12345678909') {
        field = formatService.format(field + digit);
        steps.push(field);
      }
      expect(steps.at(-1)).toBe('123.456.789-09');
      expect(steps).toEqual(['1', '12', '123', '123.4', '123.45', '123.456', '123.456.7', '123.456.78', '123.456.789', '123.456.789-0', '123.456.789-09']);
    });
  });

  describe('celular_mask', () => {
    it('masks each step of a mobile number typed one key at a time, letters and emoji dropped', () => {
      let field = '';
      const steps: string[] = [];
      for (const key of ['6', '1', 'a', '9', '🙂', '9', '9', '9', '9', '9', '9', '9', '9', '9']) {
        field = formatService.celular_mask(field + key);
        steps.push(field);
      }
      expect(steps).toEqual([
        '(6',
        '(61',
        '(61',
        '(61) 9',
        '(61) 9',
        '(61) 99',
        '(61) 999',
        '(61) 9999',
        '(61) 9999-9',
        '(61) 9999-99',
        '(61) 9999-999',
        '(61) 9999-9999',
        '(61) 99999-9999',
        '(61) 99999-9999',
      ]);
    });

    it.each([
      ['', ''],
      [null, ''],
      ['(61) 99999-99990', '(61) 99999-9999'],
      ['6133221100', '(61) 3322-1100'],
      ['(47) 99999-0000', '(47) 99999-0000'],
      ['celular', ''],
    ])('masks %j as %j', (value, masked) => {
      expect(formatService.celular_mask(value)).toBe(masked);
    });
  });

  it.each([
    ['(61) 99999-9999', true],
    ['(61) 3322-1100', true],
    ['47999990000', true],
    ['(61) 9999-999', false],
    ['99999-9999', false],
    ['', false],
    [undefined, false],
  ])('validateCelular(%j) is %j', (value, valid) => {
    expect(formatService.validateCelular(value)).toBe(valid);
  });

  it.each([
    ['123.456.789-09', '12345678909'],
    ['12.345.678/9012-34', '12345678901234'],
    [' 1a2 ', '12'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('unFormat(%j) is %j', (value, digits) => {
    expect(formatService.unFormat(value)).toBe(digits);
  });

  it.each([
    ['123.456.789-09', true],
    ['12345678909', true],
    ['529.982.247-25', true],
    ['111.444.777-35', true],
    ['123.456.789-00', false],
    ['123.456.789-19', false],
    ['1234567890', false],
    ['123456789091', false],
    ['11111111111', false],
    ['00000000000', false],
    ['99999999999', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('validateCPF(%j) is %j', (value, valid) => {
    expect(formatService.validateCPF(value)).toBe(valid);
  });

  it('refuses every repeated-digit CPF, although each satisfies its check digits', () => {
    for (let digit = 0; digit <= 9; digit++) {
      expect(formatService.validateCPF(String(digit).repeat(11))).toBe(false);
    }
  });

  it.each([
    ['100.000.001-08', true],
    ['100.000.001-18', false],
    ['987.654.321-00', true],
    ['987.654.321-10', false],
    ['987.654.321-01', false],
  ])('validateCPF(%j) is %j where a check digit of 10 or 11 becomes 0', (value, valid) => {
    expect(formatService.validateCPF(value)).toBe(valid);
  });

  it.each([
    ['socio@orvela.org.br', true],
    ['nome.sobrenome@exemplo.com', true],
    ['a-b_c+d@sub-dominio.exemplo.io', true],
    ['"nome com espaço"@exemplo.com', true],
    ['socio@[192.168.0.1]', true],
    ['socio@[999.300.256.1]', true],
    ['socio@exemplo.c', false],
    ['socio@exemplo', false],
    ['socio@exemplo.c0m', false],
    ['.socio@exemplo.com', false],
    ['socio.@exemplo.com', false],
    ['so..cio@exemplo.com', false],
    ['so cio@exemplo.com', false],
    ['so,cio@exemplo.com', false],
    ['socio@@exemplo.com', false],
    ['socioexemplo.com', false],
    ['"@exemplo.com', false],
    ['""@exemplo.com', false],
    ['"linha\nquebrada"@exemplo.com', false],
    [' socio@exemplo.com', false],
    ['socio@exemplo.com ', false],
    ['socio@[1.2.3]', false],
    ['socio@[1.2.3.1000]', false],
    ['socio@exem_plo.com', false],
    ['', false],
  ])('validateEmail(%j) is %j', (email, valid) => {
    expect(formatService.validateEmail(email)).toBe(valid);
  });

  it.each([
    ['maria@gmail.com', 'mar**@gma**.***'],
    ['maria@exempl.br', 'mar**@exe***.**'],
    ['ana@orv', 'ana@orv'],
    ['jo@a.b', 'jo@a.b'],
    ['jo.se.ph@orvela.org.br', 'jo.*****@orv***.***.**'],
    ['maria@gmail.com@outro', 'mar**@gma**.***'],
    ['@gmail.com', '@gma**.***'],
    ['maria@', 'mar**@'],
    ['maria', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('hideEmail(%j) is %j', (email, hidden) => {
    expect(formatService.hideEmail(email)).toBe(hidden);
  });
});
