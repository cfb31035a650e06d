// Each customer's saved places and the recent addresses they hid, in tables of their own.
import { randomUUID } from 'node:crypto';

import { MAX_SAVED_PLACES, sameLabel, type SavedPlace, TOO_MANY_SAVED_PLACES } from '@/contract/customer-place';
import type { Db } from '@/local-backend/db/database';
import { conflict, notFound } from '@/local-backend/http/http-error';
import type { PlaceFields } from '@/local-backend/places/place-rules';

/**
 * The statements can run at every start, since they skip what exists. The key of the second table
 * allows one row per customer and hidden place, which the upsert in hideRecent relies on.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS customer_places (
  id TEXT PRIMARY KEY,
  customer_uid TEXT NOT NULL,
  label TEXT NOT NULL,
  fields_json TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS customer_places_by_customer ON customer_places (customer_uid, created_at);

CREATE TABLE IF NOT EXISTS hidden_recent_places (
  customer_uid TEXT NOT NULL,
  place_id TEXT NOT NULL,
  hidden_at TEXT NOT NULL,
  PRIMARY KEY (customer_uid, place_id)
);
`;

export const PLACE_NOT_FOUND = 'This saved place was not found. It may have been removed.';
/**
 * Called with the label of the existing place, so typing "work" is answered with "Work".
 */
export const labelTaken = (label: string) => `You already have a place called ${label}. Choose another name.`;

interface Row {
  id: string;
  label: string;
  fields_json: string;
  updated_at: string;
}

const fromRow = (row: Row): SavedPlace => {
  // The label is stored both in its column and in the JSON. The column is the one returned, so the
  // copy is dropped here.
  const { label: _label, ...fields } = JSON.parse(row.fields_json) as PlaceFields;
  return { id: row.id, label: row.label, ...fields, updatedAt: row.updated_at };
};

export class PlaceStore {
  constructor(private readonly db: Db) {
    db.exec(SCHEMA);
  }

  /** The customer's saved places, oldest first, so Home keeps its place as others are added. */
  list(uid: string): SavedPlace[] {
    const rows = this.db
      .prepare(
        'SELECT id, label, fields_json, updated_at FROM customer_places WHERE customer_uid = ? ORDER BY created_at, id',
      )
      .all(uid) as Row[];
    return rows.map(fromRow);
  }

  /**
   * Updates the place `id`, or else creates one; a new place under a label already in use
   * replaces that place, so "Home" saved again moves Home. One transaction, so saves at the same
   * time never pass the limit nor lose each other.
   */
  save(uid: string, id: string, fields: PlaceFields, now: string): SavedPlace {
    // The transaction wraps the function and the trailing call runs it. Reading the list, checking
    // it and writing belong together: two saves that both counted one free slot would otherwise
    // both insert. A throw undoes the whole step.
    return this.db.transaction(() => {
      const places = this.list(uid);
      const sameName = places.find((place) => sameLabel(place.label, fields.label));
      if (id !== '') {
        // The list holds this customer's rows only, so another customer's id is not found. This
        // check must stay ahead of update, which selects by id alone.
        if (!places.some((place) => place.id === id)) throw notFound(PLACE_NOT_FOUND);
        // A match with the place itself is fine, so a place can keep its label or change its case
        // while other fields change.
        if (sameName && sameName.id !== id) throw conflict(labelTaken(sameName.label));
        this.update(id, fields, now);
        return this.find(uid, id);
      }
      if (sameName) {
        this.update(sameName.id, fields, now);
        return this.find(uid, sameName.id);
      }
      // Checked only on the way to an insert, so updates by id or by label still work when the
      // list is full.
      if (places.length >= MAX_SAVED_PLACES) throw conflict(TOO_MANY_SAVED_PLACES);
      const newId = `PL-${randomUUID()}`;
      this.db
        .prepare(
          'INSERT INTO customer_places (id, customer_uid, label, fields_json, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(newId, uid, fields.label, JSON.stringify(fields), now, now);
      return this.find(uid, newId);
    })();
  }

  delete(uid: string, id: string): void {
    const result = this.db.prepare('DELETE FROM customer_places WHERE customer_uid = ? AND id = ?').run(uid, id);
    // No row changed means the id is unknown, already deleted or another customer's; all three get
    // the same answer.
    if (result.changes === 0) throw notFound(PLACE_NOT_FOUND);
  }

  /**
   * Hiding a place again moves its time forward. That matters once it has been booked after the
   * first hiding, because the old time no longer keeps it out.
   */
  hideRecent(uid: string, placeId: string, now: string): void {
    this.db
      .prepare(
        'INSERT INTO hidden_recent_places (customer_uid, place_id, hidden_at) VALUES (?, ?, ?) ON CONFLICT (customer_uid, place_id) DO UPDATE SET hidden_at = excluded.hidden_at',
      )
      .run(uid, placeId, now);
  }

  /**
   * Maps place id to the time of hiding. The reader compares these times with booking times as
   * text, so both must keep the same ISO format.
   */
  hiddenRecents(uid: string): Map<string, string> {
    const rows = this.db
      .prepare('SELECT place_id, hidden_at FROM hidden_recent_places WHERE customer_uid = ?')
      .all(uid) as { place_id: string; hidden_at: string }[];
    return new Map(rows.map((row) => [row.place_id, row.hidden_at]));
  }

  /**
   * Empties both tables for all customers but leaves the tables themselves.
   */
  clear(): void {
    this.db.exec('DELETE FROM customer_places; DELETE FROM hidden_recent_places;');
  }

  /**
   * Leaves the creation time alone, so an edited place keeps its position in the list. The caller
   * must already have checked that the id belongs to the customer.
   */
  private update(id: string, fields: PlaceFields, now: string): void {
    this.db
      .prepare('UPDATE customer_places SET label = ?, fields_json = ?, updated_at = ? WHERE id = ?')
      .run(fields.label, JSON.stringify(fields), now, id);
  }

  private find(uid: string, id: string): SavedPlace {
    const row = this.db
      .prepare('SELECT id, label, fields_json, updated_at FROM customer_places WHERE customer_uid = ? AND id = ?')
      .get(uid, id) as Row | undefined;
    if (!row) throw notFound(PLACE_NOT_FOUND);
    return fromRow(row);
  }
}
