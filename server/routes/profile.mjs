// The chat profile: PUT multipart "/v1/auth/profile" with "fullName" and an optional "image",
// and the pictures it stored, served under /uploads/profiles/.
import { message } from '../router.mjs';

const MAX_NAME = 100;
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const PICTURE_TYPES = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/webp', 'webp'],
]);

/**
 * The map is created on first use and lives in the state, so a lookup before any upload finds it
 * empty and answers 404.
 */
function pictures(state) {
  state.profilePictures ??= new Map();
  return state.profilePictures;
}

export const routes = [
  {
    method: 'PUT',
    path: '/v1/auth/profile',
    auth: true,
    handler: (ctx) => {
      const raw = ctx.fields.fullName;
      const fullName = typeof raw === 'string' ? raw.trim() : '';
      // The length is measured after trimming, so surrounding spaces don't count and exactly 100
      // characters pass.
      if (fullName === '' || fullName.length > MAX_NAME) return message(400, 'نام و نام خانوادگی نامعتبر است.');
      // A plain form field called "image" has no filename and is passed over; the user then keeps
      // the current picture.
      const image = ctx.parts.find((part) => part.name === 'image' && part.filename !== null);
      let imageUrl = ctx.user.imageUrl;
      if (image) {
        const extension = PICTURE_TYPES.get((image.contentType ?? '').toLowerCase());
        if (!extension) return message(400, 'فرمت عکس پشتیبانی نمی‌شود.');
        if (image.size > MAX_PICTURE_BYTES) return message(413, 'حجم عکس بیش از حد مجاز است.');
        const store = pictures(ctx.state);
        // Nothing here removes entries, so the growing size keeps names unique: with two pictures
        // stored, a PNG from user 7 becomes "7-3.png".
        const name = `${ctx.user.id}-${store.size + 1}.${extension}`;
        store.set(name, { contentType: image.contentType, data: image.data });
        imageUrl = `/uploads/profiles/${name}`;
      }
      const now = new Date().toISOString();
      // Changes the user object in place, and only after every check has passed, so a refused
      // request leaves the profile as it was.
      Object.assign(ctx.user, { fullName, imageUrl, updatedAt: now });
      return { body: { success: true, message: 'پروفایل به‌روزرسانی شد.', data: { user: ctx.user } } };
    },
  },
  {
    method: 'GET',
    path: '/uploads/profiles/:name',
    handler: (ctx) => {
      const picture = pictures(ctx.state).get(ctx.params.name);
      if (!picture) return message(404, 'عکس پیدا نشد.');
      return { headers: { 'Content-Type': picture.contentType, 'Cache-Control': 'no-cache' }, body: picture.data };
    },
  },
];
