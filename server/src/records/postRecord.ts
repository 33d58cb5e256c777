/*
 * Builds the app's post records from two flat lists, post rows and asset rows, joined in memory by
 * `post_id`. Asset rows are converted first, their stored paths becoming addresses and their
 * display copies looked up through `files`; each post then picks up its list. Nothing is sorted,
 * so the caller's row order is what the app gets.
 */
import type { Post, PostAsset } from './appRecords.ts';
import { displayRecord, type DisplayCopySource } from './displayRecord.ts';
import { fileUrl } from './fileUrl.ts';

export type PostRow = {
  id: number;
  user_id: number;
  likes_count: number;
  views_count: number;
  created_at: string;
  nickname: string | null;
  avatar_path: string;
  is_liked: number;
};

export type PostAssetRow = {
  post_id: number;
  path: string;
  poster_path: string | null;
  source: string;
  style: string | null;
  source_type: string;
  width: number | null;
  height: number | null;
};

export type PostAssetRecord = PostAsset;

export type PostRecord = Post & { assets: PostAssetRecord[] };

const assetRecord = (
  publicUrl: string,
  row: PostAssetRow,
  files: DisplayCopySource,
): PostAssetRecord => {
  const settings: PostAssetRecord['settings'] = {};
  // Null and 0 are both left out: a row of width 0 and height 600 gives only `height: 600`, and
  // `displayRecord` then gives no copies.
  if (row.width) settings.width = row.width;
  if (row.height) settings.height = row.height;
  const record: PostAssetRecord = {
    url: fileUrl(publicUrl, row.path),
    source: row.source,
    source_type: row.source_type,
    settings,
  };
  if (row.style) record.style = row.style;
  if (row.poster_path) record.poster = fileUrl(publicUrl, row.poster_path);
  const display = displayRecord(publicUrl, files, row.path, row);
  if (display) record.display = display;
  return record;
};

/** Posts in the order of `rows`, each with its assets in their order. */
export const postRecords = (
  publicUrl: string,
  rows: PostRow[],
  assets: PostAssetRow[],
  files: DisplayCopySource,
): PostRecord[] => {
  // Assets of one post need not be adjacent: rows for posts 7, 9, 7 give 7 two assets.
  const byPost = new Map<number, PostAssetRecord[]>();
  for (const asset of assets) {
    const list = byPost.get(asset.post_id) ?? [];
    list.push(assetRecord(publicUrl, asset, files));
    byPost.set(asset.post_id, list);
  }
  return rows.map((row) => ({
    id: row.id,
    user: {
      id: row.user_id,
      nickname: row.nickname ?? '',
      avatar: fileUrl(publicUrl, row.avatar_path),
    },
    assets: byPost.get(row.id) ?? [],
    views_count: row.views_count,
    likes_count: row.likes_count,
    is_liked: row.is_liked === 1,
    created_at: row.created_at,
  }));
};
