// The office bearer's icon, which the icon set lacks.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${body}</svg>`;

/** A bow tie: the office bearer's role. */
export const bowTie = svg(
  "<path d='M40 136c0-17 18-28 33-20l155 84v112L73 396c-15 8-33-3-33-20z'/>" +
    "<path d='M472 136c0-17-18-28-33-20l-155 84v112l155 84c15 8 33-3 33-20z'/>" +
    "<rect x='212' y='196' width='88' height='120' rx='24'/>",
);
