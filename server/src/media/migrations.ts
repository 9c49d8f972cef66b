/*
 * Creates stored_files, keyed by path, for the files the image host serves, and media_images for
 * the uploaded pictures that point at such paths. The later migration adds two nullable columns,
 * so earlier images hold NULL there. No foreign key links the two tables, so code has to keep them
 * in step. The owner in stored_files has no reference to accounts either, which lets a
 * marketplace's id own its logo.
 */
import type { Migration } from '../db/migrations.js';

export const mediaMigrations: Migration[] = [
  {
    id: '0250_media',
    up: `
      -- Every file the image host serves: its path under the host, its owner and its type.
      CREATE TABLE stored_files (
        path TEXT PRIMARY KEY,
        account_id TEXT NOT NULL,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        etag TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX stored_files_account ON stored_files(account_id);

      -- Images uploaded through the media endpoint, with the server-made names of both copies.
      CREATE TABLE media_images (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        path TEXT NOT NULL,
        thumbnail_path TEXT,
        content_type TEXT NOT NULL,
        width INTEGER,
        height INTEGER,
        original_name TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX media_images_account ON media_images(account_id);
    `,
  },
  {
    id: '0776_image_slots',
    up: `
      -- A slot made before its object is put into storage (at its path); what it is of and its role.
      ALTER TABLE media_images ADD COLUMN entity_type TEXT;
      ALTER TABLE media_images ADD COLUMN image_type TEXT;
    `,
  },
];
