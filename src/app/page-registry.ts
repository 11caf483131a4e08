import { Type } from '@angular/core';

/** Registered screens by name; each is loaded on first use. */
export const PAGE_REGISTRY: Readonly<Record<string, () => Promise<Type<unknown>>>> = {};
