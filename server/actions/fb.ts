// Food and beverage: today's menus and orders, the entry list, my orders, daily menus by date and
// their enquiries; banner and menu pictures as PNG.

import { bandPng, type Rgb } from '../png';
import { registerAction, registerPictures } from '../registry';
import type { ClubData } from '../seed';
import { isRecord } from '../../src/core/values';

/**
 * Refusals leave data out and so carry an empty list, which lets a caller read data as a list
 * without checking the status first.
 */
const answer = (status: number, msg: string, data: unknown = []) => ({ status, msg, data });

export const FB_TEXTS = {
  noMenu: 'No menu is served today',
  orderInfo: 'Your order will be ready in 30 minutes.',
  menuClosed: 'Ordering from this menu is closed',
  noItems: 'Your order holds no items',
  badDelivery: 'Please choose self pickup or home delivery',
  requestSent: 'Thank you, your enquiry has been sent to the club',
  requestEmpty: 'Please write your enquiry',
} as const;

/** Today's menus as the server lists them: one open, one past its order window, one sold out. */
export const TODAYS_MENUS = [
  {
    daily_menu_id: '11',
    menu_type: 'Lunch',
    items: [
      {
        cat: 'Starters',
        food: [
          { food_item_id: '3', food_item_name: 'Paneer Tikka' },
          { food_item_id: '5', food_item_name: 'Hara Bhara Kebab' },
        ],
      },
      { cat: 'Mains', food: [{ food_item_id: 7, food_item_name: 'Dal Makhani' }] },
    ],
    info: ['Home delivery within 5 km of the club.', 'Pick up at the main kitchen counter.', 'Bring your card.'],
    order_window: '',
  },
  {
    daily_menu_id: '12',
    menu_type: 'Breakfast',
    items: [{ cat: 'Breakfast', food: [{ food_item_id: '2', food_item_name: 'Poha' }] }],
    info: ['Breakfast is not delivered.'],
    order_window: 'Breakfast orders close at 10 am',
  },
  {
    daily_menu_id: '13',
    menu_type: 'Snacks',
    items: [{ cat: 'Snacks', food: [{ food_item_id: '9', food_item_name: 'Samosa' }] }],
    info: [],
    order_window: '',
    sorrymsg: 'Sorry, snacks are sold out today',
  },
];

/** The entry list: the area's screens, two content pages, a state the app lacks and a broken reference. */
export const FB_ENTRIES = [
  { name: "Today's Menu", url: 'app.subFB' },
  { name: 'My Orders', url: 'app.myorders' },
  { name: 'Lounge Menu', url: "app.menulist({type: 'Lounge'})" },
  { name: "Chef's Special/Grill", url: 'app.menulist({"type": "Chef\'s Special/Grill"})' },
  { name: 'Lounge', url: 'app.lounge' },
  { name: 'Home Delivery', url: 'app.homedelivery' },
  { name: 'Wine Cellar', url: 'app.winecellar' },
  { name: 'Bakery', url: 'app.menulist({type: ' },
];

/** A day of the month whose daily menus are none. */
export const NO_MENU_DAY = 15;

interface Order {
  order_no: string;
  order_date: string;
  order_status: string;
  delivery_type: string;
  items: Array<{ food_item_name: string; quantity: number }>;
}

interface FbState {
  /**
   * Number for the next order, counted across the whole club and not per member.
   */
  next: number;
  /**
   * Order lists by member id; an entry appears the first time that member's orders are read or
   * added to.
   */
  orders: Map<string, Order[]>;
}

/**
 * Creates the state on first use and keeps it on the data object, so each ClubData has its own
 * orders and numbering. Callers change the returned object in place; there is no separate save
 * step.
 */
function stateOf(data: ClubData): FbState {
  const st = data.state.fb as FbState | undefined;
  if (st) return st;
  const made: FbState = { next: 5001, orders: new Map() };
  data.state.fb = made;
  return made;
}

/** A member's orders, newest first; one past order for everyone. */
function ordersOf(data: ClubData, memberId: string): Order[] {
  const st = stateOf(data);
  let list = st.orders.get(memberId);
  if (!list) {
    list = [
      {
        order_no: '4001',
        order_date: '2026-12-20',
        order_status: 'Delivered',
        delivery_type: 'Home Delivery',
        items: [{ food_item_name: 'Dal Makhani', quantity: 1 }],
      },
    ];
    // The list must be stored before it is returned, because placeOrder adds to the returned
    // array; otherwise the new order would be lost.
    st.orders.set(memberId, list);
  }
  return list;
}

/**
 * The name must also match the pattern in registerPictures below, or the address leads to no
 * picture.
 */
const picture = (data: ClubData, name: string) => `${data.origin}/${data.prefix}/img/fb/${name}.png`;

/** The banners of a screen key: three for the F&B list, two for today's menus (no key). */
export function fbBanners(data: ClubData, screen: string | undefined) {
  // A missing or empty key gives the two menu banners, while a key other than "f&b" gives an empty
  // list.
  const names =
    screen === 'f&b' ? ['fb-banner-1', 'fb-banner-2', 'fb-banner-3'] : screen ? [] : ['menu-banner-1', 'menu-banner-2'];
  return names.map((n) => ({ imgsrc: { image: picture(data, n), href: `https://www.corvantiaclub.example/${n}` } }));
}

const PALETTE: Rgb[] = [
  [122, 31, 43],
  [31, 90, 122],
  [74, 122, 31],
  [122, 90, 31],
];

registerPictures('fb', (file) => {
  // Only these names are served; the captured part leaves out ".png" and feeds the colour choice
  // below.
  const m = /^(fb-banner-[123]|menu-banner-[12]|menu-\d+)\.png$/.exec(file);
  if (!m) return undefined;
  // Turns the name into a number so that one name keeps one colour. The unsigned shift holds the
  // hash in 32 bits and above zero, so the remainder is a valid palette index: "menu-1" lands on
  // index 2 and "menu-2" on index 3.
  const n = [...m[1]].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  return { type: 'image/png', body: bandPng(160, 60, PALETTE[n % PALETTE.length], [255, 255, 255]) };
});

/** Today's menus keyed "0" to "n-1", as the server sends them. */
registerAction('getTodaysMenu', () => answer(1, '', Object.fromEntries(TODAYS_MENUS.map((m, i) => [String(i), m]))));

// Checks the menu, then the delivery type, then the items, and answers with the first failure.
// State is touched only after all three pass, so a refused order uses up no order number.
registerAction('placeOrder', (req, data) => {
  const body = isRecord(req.body) ? req.body : {};
  // The id is compared as text, so 11 and "11" both find the lunch menu; a missing id becomes ""
  // and finds none.
  const menu = TODAYS_MENUS.find((m) => m.daily_menu_id === String(body.daily_menu_id ?? ''));
  // A non-empty order_window closes a menu, and so does the mere presence of sorrymsg. Of the
  // menus above, 12 fails on the first and 13 on the second, which leaves 11 open.
  if (!menu || menu.order_window || 'sorrymsg' in menu) return answer(0, FB_TEXTS.menuClosed);
  // Only the strings "1" and "2" are accepted; the number 1 falls through to "" and is refused.
  const kind = body.delivery_type === '1' ? 'Self Pickup' : body.delivery_type === '2' ? 'Home Delivery' : '';
  if (!kind) return answer(0, FB_TEXTS.badDelivery);
  // The menus mix text and numeric food ids, so the categories are flattened into one list with a
  // type that admits both.
  const foods: Array<{ food_item_id: string | number; food_item_name: string }> = menu.items.flatMap(
    (c) => c.food as Array<{ food_item_id: string | number; food_item_name: string }>,
  );
  // The position in body.items is the food id and the value is the quantity. With 2 at index 3, 0
  // at index 5 and 1 at index 7, the order holds two Paneer Tikka and one Dal Makhani.
  const items = (Array.isArray(body.items) ? body.items : []).flatMap((q, id) => {
    const food = foods.find((f) => String(f.food_item_id) === String(id));
    // An unknown id, a quantity that is not a number, or one of zero or less drops that entry
    // without failing the order.
    return food && typeof q === 'number' && q > 0 ? [{ food_item_name: food.food_item_name, quantity: q }] : [];
  });
  if (items.length === 0) return answer(0, FB_TEXTS.noItems);
  const st = stateOf(data);
  const order: Order = {
    order_no: String(st.next++),
    order_date: new Date().toISOString().slice(0, 10),
    order_status: 'Received',
    delivery_type: kind,
    items,
  };
  // The first call for a member creates the list with order 4001 in it, so the new order goes in
  // front of that one.
  ordersOf(data, String(body.member_id ?? '')).unshift(order);
  return answer(1, 'Order placed', { order_no: order.order_no, info: FB_TEXTS.orderInfo });
});

registerAction('getFBParentType', () => answer(1, '', FB_ENTRIES));

registerAction('getMyOrders', (req, data) => {
  if (!data.memberById.has(req.pairs.member_id ?? '')) return answer(0, 'Member not found');
  // The whole list goes out for offset "0"; a request for a later offset gets an empty list, which
  // ends the paging.
  return answer(1, '', req.pairs.param === '0' ? ordersOf(data, req.pairs.member_id) : []);
});

registerAction('dailyMenu', (req, data) => {
  // One-digit months and days are accepted. Only the shape is checked, not whether the day exists
  // in that month.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(req.pairs.menu_date ?? '');
  const type = req.pairs.type ?? '';
  // A malformed date, a missing type and the menu-free day all count as "no menus", so the status
  // stays 1.
  if (!m || type === '' || Number(m[3]) === NO_MENU_DAY) return answer(1, '', []);
  // The day is padded on the way out: "2026-12-5" with type "Lounge" gives "Lounge Menu 1" and
  // "Lounge Menu 2", both dated 2026-12-05.
  return answer(
    1,
    '',
    [1, 2].map((n) => ({
      menu_file: picture(data, `menu-${n}`),
      menu_title: `${type} Menu ${n}`,
      menu_day: `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`,
    })),
  );
});

registerAction('getUserFBRequest', (req) => {
  const body = isRecord(req.body) ? req.body : {};
  // A comment of spaces alone counts as empty. The text is checked and answered, and no state
  // changes.
  return typeof body.comment === 'string' && body.comment.trim() !== ''
    ? answer(1, FB_TEXTS.requestSent)
    : answer(0, FB_TEXTS.requestEmpty);
});
