// The food and beverage screens' small pictures, drawn here so that they load with these screens.
const svg = (body: string) =>
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" + body + '</svg>';
/**
 * Goes into the tag of every shape below. Nothing is escaped on the way into the address, so a hex
 * colour here would bring in a "#", which starts a URL's fragment and cuts the picture off.
 */
const stroke = "fill='none' stroke='currentColor' stroke-width='2' stroke-linecap='round'";

export const flagIcon = svg(`<path ${stroke} d='M5 21V4h11l-2 4 2 4H5'/>`);
/**
 * The second stroke is only 0.5 long; its round caps make it the dot of the "i".
 */
export const infoIcon = svg(`<circle ${stroke} cx='12' cy='12' r='9'/><path ${stroke} d='M12 11v6M12 7.5v.5'/>`);
export const plusIcon = svg(`<path ${stroke} d='M12 5v14M5 12h14'/>`);
export const minusIcon = svg(`<path ${stroke} d='M5 12h14'/>`);
export const closeIcon = svg(`<path ${stroke} d='M6 6l12 12M18 6L6 18'/>`);
export const tickIcon = svg(`<circle ${stroke} cx='12' cy='12' r='10'/><path ${stroke} d='M7 12.5l3.5 3.5L17 9'/>`);
export const forkIcon = svg(`<path ${stroke} d='M8 3v7a2 2 0 004 0V3M10 10v11M17 3c-2 2-2 7 0 9v9'/>`);
export const mailIcon = svg(
  `<rect ${stroke} x='3' y='5' width='18' height='14' rx='2'/><path ${stroke} d='M3 7l9 6 9-6'/>`,
);
