import { Injectable } from '@angular/core';

const REPEATED_DIGIT_CPFS = Array.from({ length: 10 }, (_, digit) => String(digit).repeat(11));

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** CPF, CNPJ and mobile-number masks while typing, bare digits for the card backend, and the e-mail helpers. */
@Injectable({ providedIn: 'root' })
export class FormatServiceProvider {
  format(value: string | number | null | undefined): string {
    if (value === undefined || value === null || value === '' || value === 0) {
      return '';
    }
    const digits = this.unFormat(String(value));
    return digits.length <= 11 ? this.cpf_mask(digits) : this.cnpj(digits);
  }

  unFormat(value: string | null | undefined): string {
    if (!value) {
      return '';
    }
    return value.replace(/[^0-9]/g, '');
  }

  cpf_mask(value: string): string {
    return value
      .replace(/[^0-9]/g, '')
      .replace(/(\d{3})(\d)/, '$1.$2')
      .replace(/(\d{3})(\d)/, '$1.$2')
      .replace(/(\d{3})(\d{1,2})$/, '$1-$2');
  }

  cnpj(value: string): string {
    return value
      .replace(/[^0-9]/g, '')
      .replace(/^(\d{2})(\d)/, '$1.$2')
      .replace(/^(\d{2})\.(\d{3})(\d)/, '$1.$2.$3')
      .replace(/\.(\d{3})(\d)/, '.$1/$2')
      .replace(/(\d{4})(\d)/, '$1-$2');
  }

  /** "(61) 99999-9999" as it is typed: the area code, then the number; ten digits as "(61) 9999-9999". */
  celular_mask(value: string | null | undefined): string {
    const digits = this.unFormat(value).slice(0, 11);
    if (digits.length <= 2) {
      return digits && `(${digits}`;
    }
    const number = digits.slice(2);
    const split = number.length > 8 ? 5 : 4;
    return number.length <= split ? `(${digits.slice(0, 2)}) ${number}` : `(${digits.slice(0, 2)}) ${number.slice(0, split)}-${number.slice(split)}`;
  }

  /** An area code and a number of eight or nine digits. */
  validateCelular(value: string | null | undefined): boolean {
    const digits = this.unFormat(value);
    return digits.length === 10 || digits.length === 11;
  }

  validateCPF(value: string | null | undefined): boolean {
    const cpf = (value ?? '').replace(/[^0-9]/g, '');
    if (cpf.length !== 11 || REPEATED_DIGIT_CPFS.includes(cpf)) {
      return false;
    }
    const digits = [...cpf].map(Number);
    return checkDigit(digits.slice(0, 9)) === digits[9] && checkDigit(digits.slice(0, 10)) === digits[10];
  }

  validateEmail(email: string): boolean {
    return EMAIL.test(email);
  }

  hideEmail(email: string | null | undefined): string {
    if (!email || !email.includes('@')) {
      return '';
    }
    const [local, domain] = email.split('@');
    const hiddenLocal = local.slice(0, 3) + '*'.repeat(Math.max(local.length - 3, 0));
    const hiddenDomain = domain.slice(0, 3) + domain.slice(3).replace(/[^.]/g, '*');
    return `${hiddenLocal}@${hiddenDomain}`;
  }
}

/** The weights run from digits.length + 1 down to 2; 10 and 11 become 0. */
function checkDigit(digits: number[]): number {
  const sum = digits.reduce((total, digit, i) => total + digit * (digits.length + 1 - i), 0);
  const rest = 11 - (sum % 11);
  return rest >= 10 ? 0 : rest;
}
