/** Ten prints with no photos, as stored: the shop takes the order without any upload. */
export const PLAIN_PRINTS = {
  product: { description: 'Stampe fotografiche classiche' },
  qnty: 10,
  variation: { id_product: 1011, description: '10x15', photo_type: 1 },
  attachedImages: [],
  pages: [],
};
