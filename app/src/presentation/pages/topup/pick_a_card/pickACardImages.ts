// Pictures of the pick-a-card sub-page, bundled with the app.
export const pickACardImages = {
  key: require('../../../../../assets/images/icons/ic_key.png') as number,
};
