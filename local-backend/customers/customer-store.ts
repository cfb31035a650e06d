import { type AppLanguage, DEFAULT_LANGUAGE, isAppLanguage } from '@/contract/language';
import type { EditableProfile } from '@/local-backend/customers/profile-rules';
import type { Db } from '@/local-backend/db/database';

export interface CustomerRow extends EditableProfile {
  uid: string;
  /** A photo or a push token can arrive before the profile is first saved. */
  profileSaved: boolean;
  photoFile: string;
  pushToken: string;
  language: AppLanguage;
}

interface Row {
  uid: string;
  display_name: string;
  email: string;
  emergency_phone: string;
  gst_business_name: string;
  gstin: string;
  photo_file: string;
  push_token: string;
  profile_saved_at: string;
  language: string;
}

export class CustomerStore {
  constructor(private readonly db: Db) {}

  find(uid: string): CustomerRow | undefined {
    const row = this.db.prepare('SELECT * FROM customers WHERE uid = ?').get(uid) as Row | undefined;
    return (
      row && {
        uid: row.uid,
        profileSaved: row.profile_saved_at !== '',
        displayName: row.display_name,
        email: row.email,
        emergencyPhone: row.emergency_phone,
        gstBusinessName: row.gst_business_name,
        gstin: row.gstin,
        photoFile: row.photo_file,
        pushToken: row.push_token,
        language: isAppLanguage(row.language) ? row.language : DEFAULT_LANGUAGE,
      }
    );
  }

  /** Writes the editable fields; true the first time, when the profile comes into being. */
  saveProfile(uid: string, profile: EditableProfile, now: string): boolean {
    this.ensure(uid, now);
    const first = this.db
      .prepare("UPDATE customers SET profile_saved_at = ? WHERE uid = ? AND profile_saved_at = ''")
      .run(now, uid);
    this.db
      .prepare(
        `UPDATE customers SET display_name = ?, email = ?, emergency_phone = ?, gst_business_name = ?,
           gstin = ?, updated_at = ? WHERE uid = ?`,
      )
      .run(
        profile.displayName,
        profile.email,
        profile.emergencyPhone,
        profile.gstBusinessName,
        profile.gstin,
        now,
        uid,
      );
    return first.changes > 0;
  }

  /** Whether each new invoice of the customer is mailed to the profile's e-mail. */
  autoEmailsInvoices(uid: string): boolean {
    return this.db.prepare('SELECT auto_email_invoices FROM customers WHERE uid = ?').pluck().get(uid) === 1;
  }

  setAutoEmailInvoices(uid: string, on: boolean, now: string): void {
    this.ensure(uid, now);
    this.db
      .prepare('UPDATE customers SET auto_email_invoices = ?, updated_at = ? WHERE uid = ?')
      .run(on ? 1 : 0, now, uid);
  }

  /** The language the customer reads: their notifications follow it. */
  setLanguage(uid: string, language: AppLanguage, now: string): void {
    this.ensure(uid, now);
    this.db.prepare('UPDATE customers SET language = ?, updated_at = ? WHERE uid = ?').run(language, now, uid);
  }

  /** Sets the photo and answers the file it replaces ('' when none). */
  setPhotoFile(uid: string, photoFile: string, now: string): string {
    this.ensure(uid, now);
    const previous = this.find(uid)?.photoFile ?? '';
    this.db.prepare('UPDATE customers SET photo_file = ?, updated_at = ? WHERE uid = ?').run(photoFile, now, uid);
    return previous;
  }

  /** A phone has one push token: whoever signed in on it last receives its pushes, nobody else. */
  setPushToken(uid: string, pushToken: string, now: string): void {
    this.ensure(uid, now);
    this.db.transaction(() => {
      this.db
        .prepare("UPDATE customers SET push_token = '', updated_at = ? WHERE push_token = ? AND uid != ?")
        .run(now, pushToken, uid);
      this.db.prepare('UPDATE customers SET push_token = ?, updated_at = ? WHERE uid = ?').run(pushToken, now, uid);
    })();
  }

  private ensure(uid: string, now: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO customers (uid, created_at, updated_at) VALUES (?, ?, ?)')
      .run(uid, now, now);
  }
}
