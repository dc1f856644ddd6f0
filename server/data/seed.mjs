// Fresh in-memory records for every start and every control reset. Later route families add their
// own collections here; handlers read them from ctx.state.

import { createContents, createSavedContents } from './catalogue.mjs';
import { createContentReactions } from './item-reactions.mjs';
import { createOrmiCommentsSeed } from './ormi-comments.mjs';
import { createTicketsSeed } from './tickets.mjs';
import { createLoanPostsSeed } from './loan-posts.mjs';
import { createChatSeed } from './chat.mjs';
import { createChatLastSeenSeed } from './conversations.mjs';
import { createLotterySeed } from './lottery.mjs';
import { createLoanApplicationsSeed, createPaymentsSeed } from './payments.mjs';
import { createPaymentHistorySeed } from './payment-history.mjs';
import { createLoanFilePaymentsSeed, createLoanFilesSeed, createLoanProductsSeed, createOrmiLoanApplicationsSeed } from './loan-products.mjs';

export const SEED_TOKEN = 'standin-token-1';

function user(fields) {
  return {
    id: fields.id,
    username: null,
    firstName: null,
    lastName: null,
    fullName: null,
    nationalCode: null,
    email: null,
    imageUrl: null,
    phone: fields.phone,
    isVerified: 0,
    appName: null,
    pushToken: null,
    appSource: null,
    referralCode: null,
    createdAt: null,
    updatedAt: null,
    ...fields,
  };
}

export function createSeed() {
  return {
    users: [
      user({
        id: 1,
        username: '09121234567',
        firstName: 'علی',
        lastName: 'رضایی',
        fullName: 'علی رضایی',
        nationalCode: '0012345679',
        email: 'ali.rezaei@example.ir',
        phone: '09121234567',
        isVerified: 1,
        appName: 'vam',
        appSource: 'direct',
        referralCode: 'ALI4821',
        createdAt: '2024-03-20T08:30:00.000Z',
        updatedAt: '2025-01-11T14:05:12.000Z',
      }),
      user({
        id: 2,
        username: '09351234567',
        firstName: 'زهرا',
        lastName: 'محمدی',
        fullName: 'زهرا محمدی',
        nationalCode: '0073951846',
        phone: '09351234567',
        isVerified: 1,
        appName: 'vam',
        appSource: 'direct',
        referralCode: 'ZAHRA7310',
        createdAt: '2024-06-02T10:12:40.000Z',
        updatedAt: '2024-11-28T07:45:00.000Z',
      }),
      // A newly registered user: no profile yet and no referral code.
      user({
        id: 3,
        username: '09191112233',
        phone: '09191112233',
        appName: 'vam',
        appSource: 'direct',
        referralCode: '',
        createdAt: '2025-02-14T18:20:00.000Z',
        updatedAt: '2025-02-14T18:20:00.000Z',
      }),
    ],
    // token -> user id
    sessions: [[SEED_TOKEN, 1]],
    // The bank-loan catalogue, and user id -> ids of the saved entries.
    contents: createContents(),
    savedContents: createSavedContents(),
    // user id -> (content id -> "like" | "dislike").
    contentReactions: createContentReactions(),
    // Comments on the loan products with their replies and id counters.
    ormiComments: createOrmiCommentsSeed(),
    // Support tickets with their message threads.
    tickets: createTicketsSeed(),
    // Users' loan ads in every state; the advertiser's phone comes from the user record.
    loanPosts: createLoanPostsSeed(),
    // Chat conversations between the seeded users, their messages and id counters.
    chat: createChatSeed(),
    // user id -> when that user was last connected to the chat (ISO text).
    chatLastSeen: createChatLastSeenSeed(),
    // United States lottery registrations in every status, and the photos uploaded with new ones (name -> file).
    lotteries: createLotterySeed(),
    lotteryPhotos: new Map(),
    // The users' payments of every kind, and the loan files the installment way back reloads.
    payments: [...createPaymentsSeed(), ...createLoanFilePaymentsSeed(), ...createPaymentHistorySeed()],
    ormiLoanApplications: [...createLoanApplicationsSeed(), ...createOrmiLoanApplicationsSeed()],
    // The platform's loan products, and application id -> the rest of its loan file (steps, identity, documents).
    ormiLoanProducts: createLoanProductsSeed(),
    loanFiles: createLoanFilesSeed(),
  };
}
