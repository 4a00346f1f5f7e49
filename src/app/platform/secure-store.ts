/*
 * Keeps named secrets encrypted in IndexedDB and returns them as text. One key serves all values;
 * it is made on first need and stored beside them. set() seals and stores a value, and get() reads
 * the record before it asks for the key, so looking up an absent name creates no key.
 */
import { InjectionToken } from '@angular/core';
import { IdbStore } from './idb';

/** Credential store for the saved password. */
export interface SecureStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export const SECURE_STORE = new InjectionToken<SecureStore>('SecureStore');

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser credential store: values sealed with AES-GCM under a non-extractable key that
 * lives in IndexedDB, so no readable copy of a secret sits in the web view's storage.
 */
export class WebCryptoSecureStore implements SecureStore {
  private readonly idb = new IdbStore('app-secure', 'items');
  private keyp: Promise<CryptoKey> | null = null;

  private key(): Promise<CryptoKey> {
    if (!this.keyp) {
      // Sharing one promise stops two first calls on this instance from each generating a key; the
      // later put would replace the earlier key and leave its values unreadable.
      this.keyp = (async () => {
        const existing = await this.idb.get<CryptoKey>('__key');
        if (existing) return existing;
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await this.idb.put('__key', key);
        return key;
      })();
      this.keyp.catch(() => (this.keyp = null));
    }
    return this.keyp;
  }

  async get(name: string): Promise<string | null> {
    const sealed = await this.idb.get<Sealed>('v:' + name);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.key(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch (err) {
      console.error('Credencial ilegible', name, err);
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    // AES-GCM must not repeat an IV under one key, so each write draws a new one and stores it for
    // decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    // The prefix keeps a secret named "__key" from overwriting the key record.
    await this.idb.put('v:' + name, { iv, data } satisfies Sealed);
  }

  remove(name: string): Promise<void> {
    return this.idb.delete('v:' + name);
  }
}
