// What a wallet owns and wears, the shop that sells champions and skins from
// the catalogue, and the SKR payment (with its optional SOL swap) shared by the
// shop and the revive.
import { Keypair, PublicKey } from '@solana/web3.js';
import type { FastifyInstance } from 'fastify';
import {
  earnedAwards,
  ITEM_NAMES,
  SEEKER_SKIN_CODE,
  SKIN_COUNT,
  SKIN_ITEM_IDS,
  VARIANT_INDEX,
  VARIANT_ITEM_IDS,
  variantOfItem,
  type BuyRequest,
  type LoadoutChange,
  type PreparedPurchase,
  type PurchaseConfirmRequest,
  type PurchaseConfirmResult,
  type ServedLoadout,
  type ShopItem,
  type ShopOffer,
} from '../core';
import { userOf, type User } from './auth';
import { storedProgress } from './campaign';
import type { PreparedKind } from './confirmations';
import type { Context } from './context';
import { limited } from './limits';
import { hasPlayerAccount } from './daily';
import { paymentOnce, preparedAnswer } from './intents';
import { badRequest, conflict, notFound } from './errors';
import { SIGNATURE_SCHEMA } from './schemas';
import { isSeekerLinked } from './seeker';
import { LAMPORTS_PER_SOL, SKR_PER_SOL, SKR_UNIT, skrToUnits, unitsToSkr } from './tokens';

/** Shop prices in SKR by kind: a champion changes play, a skin only the look. */
export const PRICE_SKR = Object.freeze({ variant: 25, skin: 12 });

/**
 * Holds bought items only: rows come from the 'item' effect set in registerLoadout. A user without
 * purchases gets an empty list.
 */
export function ownedItems(ctx: Context, userId: number): number[] {
  return (
    ctx.db.prepare('SELECT item FROM owned WHERE user_id = ? ORDER BY item').all(userId) as {
      item: number;
    }[]
  ).map((r) => r.item);
}

/**
 * Joins the saved choice, the bought items, the awards worked out from campaign progress and the
 * Seeker link. Awards are derived again on each call rather than read from the owned table. A user
 * who never changed the loadout has no row and wears 0 and 0.
 */
export function servedLoadout(ctx: Context, userId: number): ServedLoadout {
  const row = ctx.db
    .prepare('SELECT active_skin, active_variant FROM loadout WHERE user_id = ?')
    .get(userId) as { active_skin: number; active_variant: number } | undefined;
  const progress = storedProgress(ctx, userId);
  const awards = progress === undefined ? { variants: [], skins: [] } : earnedAwards(progress);
  // The sorts compare as numbers because the default order compares text, which would put 10
  // before 2. The skins are copied first since sort reorders an array in place, and that array
  // belongs to earnedAwards.
  return {
    owned: ownedItems(ctx, userId),
    activeSkin: row?.active_skin ?? 0,
    activeVariant: row?.active_variant ?? 0,
    earned: {
      variants: awards.variants.map((key) => VARIANT_INDEX[key]).sort((a, b) => a - b),
      skins: [...awards.skins].sort((a, b) => a - b),
    },
    seekerSkin: isSeekerLinked(ctx, userId),
  };
}

/**
 * Decides from the snapshot of servedLoadout, so nothing is read again here. Skin 0 is the default
 * everyone may wear.
 */
function mayWearSkin(served: ServedLoadout, skin: number): boolean {
  if (skin === 0) return true;
  // The Seeker skin hangs on the linked token, not on a purchase or an award, so it must be
  // settled before the item table is consulted.
  if (skin === SEEKER_SKIN_CODE) return served.seekerSkin;
  const item = SKIN_ITEM_IDS[skin];
  // A null entry marks a skin that is not sold and has to be earned; any other entry is the shop
  // item that must be owned. A code beyond the table gives undefined, which no owned list
  // contains, so it is refused.
  return item === null ? served.earned.skins.includes(skin) : served.owned.includes(item);
}

function mayWearVariant(served: ServedLoadout, variant: number): boolean {
  if (variant === 0) return true;
  const item = VARIANT_ITEM_IDS[variant];
  return item === null ? served.earned.variants.includes(variant) : served.owned.includes(item);
}

/**
 * Both choices are checked before the write, so a request with one good and one refused choice
 * changes nothing. Only fields that were sent are checked.
 */
export function changeLoadout(ctx: Context, userId: number, change: LoadoutChange): ServedLoadout {
  const served = servedLoadout(ctx, userId);
  if (change.activeSkin !== undefined && !mayWearSkin(served, change.activeSkin)) {
    throw conflict('not_owned', 'That skin is not in your inventory');
  }
  if (change.activeVariant !== undefined && !mayWearVariant(served, change.activeVariant)) {
    throw conflict('not_owned', 'That champion is not in your inventory');
  }
  // Zero is a real choice, so the fallback must be ?? and not ||. Going from skin 3 to skin 0 with
  // || would keep 3.
  const skin = change.activeSkin ?? served.activeSkin;
  const variant = change.activeVariant ?? served.activeVariant;
  // The first change inserts the row and later ones overwrite both columns, which is why the
  // unchanged choice has to be filled in above.
  ctx.db
    .prepare(
      `INSERT INTO loadout (user_id, active_skin, active_variant) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET active_skin = excluded.active_skin,
         active_variant = excluded.active_variant`,
    )
    .run(userId, skin, variant);
  return { ...served, activeSkin: skin, activeVariant: variant };
}

// --- shop

const solFor = (skr: number): number => skr / SKR_PER_SOL;

/** The catalogue's shop items, champions first, in item order. */
export const SHOP_ITEMS: readonly { id: number; kind: 'variant' | 'skin' }[] = Object.freeze(
  Object.keys(ITEM_NAMES)
    .map(Number)
    .map((id) => ({
      id,
      kind: variantOfItem(id) !== null ? ('variant' as const) : ('skin' as const),
    }))
    .sort((a, b) => (a.kind === b.kind ? a.id - b.id : a.kind === 'variant' ? -1 : 1)),
);

/** Whether the treasury can sell this many SKR for SOL. */
export function swapAvailable(ctx: Context, units = 0): boolean {
  // The comparison is strict: the treasury must hold more than the amount asked for, and a balance
  // equal to it counts as unavailable. With the default of 0 the question is whether it holds any
  // SKR at all.
  return ctx.tokens.unitsOf(ctx.keys.treasury.publicKey) > units;
}

export function shopOffer(ctx: Context, user: User): ShopOffer {
  const owned = new Set(ownedItems(ctx, user.id));
  const items: ShopItem[] = SHOP_ITEMS.map(({ id, kind }) => ({
    id,
    kind,
    name: ITEM_NAMES[id],
    priceSkr: PRICE_SKR[kind],
    priceSol: solFor(PRICE_SKR[kind]),
    owned: owned.has(id),
  }));
  // The swap flag here says only that the treasury has some SKR. Whether it covers a given
  // purchase is decided in preparePurchase, once the shortfall is known.
  return {
    items,
    balanceSkr: unitsToSkr(ctx.tokens.unitsOf(new PublicKey(user.wallet))),
    swap: { available: swapAvailable(ctx) },
  };
}

/**
 * An SKR payment to the treasury. When the wallet is short and the player
 * allows it, a swap comes first and buys exactly the shortfall.
 */
export async function preparePurchase(
  ctx: Context,
  user: User,
  kind: PreparedKind,
  fields: { item?: number },
  priceSkr: number,
  swap: boolean,
): Promise<PreparedPurchase> {
  const owner = new PublicKey(user.wallet);
  const price = skrToUnits(priceSkr);
  const have = ctx.tokens.unitsOf(owner);
  // In token units, clamped at zero: a price of 25 SKR against 10 held leaves 15 to buy, and
  // against 30 held leaves 0.
  const shortfall = Math.max(0, price - have);
  // Both refusals come before paymentOnce, so a purchase that cannot go ahead leaves no prepared
  // payment behind.
  if (shortfall > 0 && !swap) {
    throw conflict('not_enough_skr', 'Not enough SKR', {
      needSkr: priceSkr,
      haveSkr: unitsToSkr(have),
    });
  }
  if (shortfall > 0 && !swapAvailable(ctx, shortfall)) {
    throw conflict('swap_unavailable', 'The treasury cannot swap that much right now');
  }
  // A payment without an item is looked up with null, which the query matches through IS. The ??
  // keeps item 0, which is a real shop item.
  const intent = { userId: user.id, kind, item: fields.item ?? null };
  // The callback runs only when no payment for this intent is outstanding. Otherwise the kept one
  // is returned, along with the createsPlayer value it was built with.
  const payment = await paymentOnce(ctx, intent, async () => {
    const createsPlayer = !(await hasPlayerAccount(ctx, owner));
    // Only the public half of this new key pair is used, as a unique address registered together
    // with the payment; the secret half is dropped.
    const reference = Keypair.generate().publicKey;
    const built = await ctx.builder.payment(
      owner,
      reference,
      { poolUnits: 0, treasuryUnits: price },
      createsPlayer,
    );
    return { reference, payment: built, units: price, createsPlayer };
  });
  if (shortfall === 0) {
    return {
      ...preparedAnswer(payment, null),
      priceSkr,
      swapped: false,
      createsPlayer: payment.createsPlayer,
    };
  }
  // SKR_UNIT cancels out: a shortfall of 25 * SKR_UNIT costs 25 * LAMPORTS_PER_SOL / SKR_PER_SOL
  // lamports. Rounding up keeps a fraction of a lamport from being sold for nothing.
  const lamports = Math.ceil((shortfall * LAMPORTS_PER_SOL) / (SKR_PER_SOL * SKR_UNIT));
  // The swap is built anew on each ask because the shortfall follows the current balance, while
  // the payment beside it may be a kept one.
  return {
    ...preparedAnswer(payment, ctx.builder.swap(owner, lamports, shortfall)),
    priceSkr,
    swapped: true,
    swappedSkr: unitsToSkr(shortfall),
    inSol: lamports / LAMPORTS_PER_SOL,
    maxInLamports: lamports,
    createsPlayer: payment.createsPlayer,
  };
}

/**
 * An item id as sent: a whole number, never text, null or a fraction. The schema says so too;
 * this holds whatever the validator let through.
 */
function itemId(value: unknown): number {
  // Number.isSafeInteger does not convert its argument, so "5", null and 1.5 all fail here.
  if (!Number.isSafeInteger(value)) throw badRequest('item must be a whole number');
  return value as number;
}

export function registerLoadout(app: FastifyInstance, ctx: Context): void {
  // This is where a purchase becomes ownership; the buy route only prepares a payment. OR IGNORE
  // skips a row that would break a uniqueness constraint instead of failing the confirmation.
  ctx.confirmations.setEffect('item', (row) => {
    ctx.db
      .prepare('INSERT OR IGNORE INTO owned (user_id, item) VALUES (?, ?)')
      .run(row.user_id, row.item);
  });

  app.get('/api/profile/loadout', async (request) => servedLoadout(ctx, userOf(ctx, request).id));
  app.put<{ Body: LoadoutChange }>(
    '/api/profile/loadout',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            activeSkin: { type: 'integer', minimum: 0, maximum: SKIN_COUNT - 1 },
            activeVariant: { type: 'integer', minimum: 0, maximum: VARIANT_ITEM_IDS.length - 1 },
          },
        },
      },
    },
    async (request) => changeLoadout(ctx, userOf(ctx, request).id, request.body),
  );

  app.get('/api/shop', async (request) => shopOffer(ctx, userOf(ctx, request)));
  app.post<{ Body: BuyRequest }>(
    '/api/shop/buy',
    {
      ...limited(ctx),
      schema: {
        body: {
          type: 'object',
          required: ['item'],
          additionalProperties: false,
          properties: { item: { type: 'integer', minimum: 0 }, swap: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      const user = userOf(ctx, request);
      // The catalogue entry, not the request, supplies the kind and so the price.
      const entry = SHOP_ITEMS.find((i) => i.id === itemId(request.body.item));
      if (entry === undefined) throw notFound('No such item in the shop');
      // Checked before a payment exists, so an owner is not handed a second one to sign. An item
      // whose payment is still outstanding is not owned yet and gets that same payment again.
      if (ownedItems(ctx, user.id).includes(entry.id)) {
        throw conflict('already_owned', 'You already own that item');
      }
      return preparePurchase(
        ctx,
        user,
        'item',
        { item: entry.id },
        PRICE_SKR[entry.kind],
        request.body.swap === true,
      );
    },
  );
  // The spread copies the shared signature schema, but required and properties then replace its
  // own, so the signature's properties are spread in once more.
  app.post<{ Body: PurchaseConfirmRequest }>(
    '/api/shop/confirm',
    {
      schema: {
        body: {
          ...SIGNATURE_SCHEMA,
          required: ['signature', 'item'],
          properties: { ...SIGNATURE_SCHEMA.properties, item: { type: 'integer' } },
        },
      },
    },
    async (request): Promise<PurchaseConfirmResult> => {
      const user = userOf(ctx, request);
      const { signature } = request.body;
      const item = itemId(request.body.item);
      // The item is passed along with the user and the kind, so a signature prepared for item 4
      // cannot confirm item 6.
      const { confirmed } = ctx.confirmations.confirm(user.id, 'item', signature, { item });
      return confirmed ? { confirmed, owned: ownedItems(ctx, user.id) } : { confirmed };
    },
  );
}
