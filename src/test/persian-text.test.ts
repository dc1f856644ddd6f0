/*
 * Searches the non-test sources under src and server for Persian words typed joined instead of
 * with a half-space. Hits are collected as file and word pairs, so one failing run reports them
 * all.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Words that standard Persian writes with a half-space (U+200C) but that were once typed joined.
const JOINED = [
  'دورههای',
  'میشود',
  'ثبتنام',
  'میخواهید',
  'بهروزرسانی',
  'عکسها',
  'میتوانند',
  'تیکتها',
  'ثبتشده',
  'فشردهسازی',
  'میخواهم',
  'میدم',
  'میفروشم',
  'آگهیای',
  'آگهیها',
  'آگهیهای',
  'اشتراکگذاری',
  'اطلاعرسانی',
  'بهعنوان',
  'تراکنشها',
  'تکمیلشده',
  'حرفهای',
  'دعوتشده',
  'رسیدهاید',
  'سیاستهای',
  'غیرمنتظرهای',
  'فرمتهای',
  'معرفیشدهی',
  'مکانهای',
  'میباشد',
  'میتوانید',
  'میدهد',
  'میدهند',
  'میدیم',
  'میرسانند',
  'میشه',
  'میشوند',
  'میپذیرم',
  'میکنید',
  'میگردد',
  'میگیرد',
  'میگیرند',
  'ناشناختهای',
  'نمیتواند',
  'نمیتوانید',
  'نمیدهند',
  'نمیگردد',
  'هیچگونه',
  'پسزمینه',
  'پیامها',
  'پیامهای',
  'پیشبینی',
  'چتها',
  'کردهاید',
];

const ROOT = path.resolve(__dirname, '../..');
const LETTERS = '\u0600-\u06FF\u200C';

/**
 * Paths come back relative to the project root. Leaving out test files also keeps the word list
 * above from matching itself.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx|mjs)$/.test(entry.name) && !/\.test\./.test(entry.name))
    .map((entry) => path.relative(ROOT, path.join(entry.parentPath, entry.name)));
}

describe('Persian texts', () => {
  it('write every listed word with its half-space, in the app and in the stand-in records it shows', () => {
    const found: string[] = [];
    for (const file of [...sourceFiles('src'), ...sourceFiles('server')]) {
      const text = readFileSync(path.join(ROOT, file), 'utf8');
      for (const word of JOINED) {
        // A word counts only when no Arabic-script character or half-space touches it. So 'پیامها'
        // is not found inside 'پیامهای', and each form needs its own entry.
        if (new RegExp(`(?<![${LETTERS}])${word}(?![${LETTERS}])`).test(text)) found.push(`${file}: ${word}`);
      }
    }
    expect(found).toEqual([]);
  });
});
