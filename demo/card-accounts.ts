import { randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { DEMO_MEMBERS, type DemoMember } from './card-members.ts';

// The card backend's accounts: salted password hashes, session tokens and reset tokens, all expiring.

const scrypt = promisify(scryptCallback) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

/** A day: a token caught in a log or on a lost phone opens the card no longer than that. */
export const SESSION_TTL_MS = 24 * 60 * 60 * 1000;
export const RESET_TTL_MS = 30 * 60 * 1000;

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

interface Ticket {
  cpf: string;
  expires: number;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scrypt(password, salt, 32) };
}

async function matches(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await scrypt(password, stored.salt, stored.hash.length);
  return timingSafeEqual(hash, stored.hash);
}

/** Random, and safe as a path segment. */
function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export class CardAccounts {
  private passwords = new Map<string, PasswordHash>();
  private readonly sessions = new Map<string, Ticket>();
  private readonly lookups = new Map<string, Ticket>();
  private readonly links = new Map<string, Ticket>();

  private constructor(
    private readonly seeded: ReadonlyMap<string, PasswordHash>,
    private readonly now: () => number,
  ) {
    this.reset();
  }

  /** Hashes the demo members' passwords once; `reset` brings them back without hashing again. */
  static async create(now: () => number = Date.now): Promise<CardAccounts> {
    const seeded = new Map<string, PasswordHash>();
    for (const member of DEMO_MEMBERS) {
      if (member.password !== undefined) seeded.set(member.cpf, await hashPassword(member.password));
    }
    return new CardAccounts(seeded, now);
  }

  reset(): void {
    this.passwords = new Map(this.seeded);
    this.sessions.clear();
    this.lookups.clear();
    this.links.clear();
  }

  member(cpf: unknown): DemoMember | undefined {
    return typeof cpf === 'string' ? DEMO_MEMBERS.find((m) => m.cpf === cpf) : undefined;
  }

  hasPassword(cpf: string): boolean {
    return this.passwords.has(cpf);
  }

  async checkPassword(cpf: string, password: unknown): Promise<boolean> {
    const stored = this.passwords.get(cpf);
    return stored !== undefined && typeof password === 'string' && (await matches(password, stored));
  }

  /** A new password ends every session the member had. */
  async setPassword(cpf: string, password: string): Promise<void> {
    this.passwords.set(cpf, await hashPassword(password));
    for (const [token, ticket] of this.sessions) {
      if (ticket.cpf === cpf) this.sessions.delete(token);
    }
  }

  openSession(cpf: string): string {
    return this.issue(this.sessions, cpf, SESSION_TTL_MS);
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  sessionMember(token: string): DemoMember | undefined {
    return this.member(this.valid(this.sessions, token)?.cpf);
  }

  openLookup(cpf: string): string {
    return this.issue(this.lookups, cpf, RESET_TTL_MS);
  }

  /** A lookup token serves one link request. */
  takeLookup(token: unknown): DemoMember | undefined {
    const ticket = typeof token === 'string' ? this.valid(this.lookups, token) : undefined;
    if (ticket) this.lookups.delete(token as string);
    return this.member(ticket?.cpf);
  }

  openLink(cpf: string): string {
    return this.issue(this.links, cpf, RESET_TTL_MS);
  }

  linkMember(token: string): DemoMember | undefined {
    return this.member(this.valid(this.links, token)?.cpf);
  }

  closeLink(token: string): void {
    this.links.delete(token);
  }

  private issue(tickets: Map<string, Ticket>, cpf: string, ttl: number): string {
    const token = newToken();
    tickets.set(token, { cpf, expires: this.now() + ttl });
    return token;
  }

  private valid(tickets: Map<string, Ticket>, token: string): Ticket | undefined {
    const ticket = tickets.get(token);
    if (ticket && ticket.expires <= this.now()) {
      tickets.delete(token);
      return undefined;
    }
    return ticket;
  }
}
