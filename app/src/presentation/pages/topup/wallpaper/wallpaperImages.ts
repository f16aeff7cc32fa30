// Pictures of the wallpaper grid and sheet, bundled with the app.
export const wallpaperImages = {
  frame: require('../../../../../assets/images/image/img_template_frame.png') as number,
  watermark: require('../../../../../assets/images/icons/watermark_wallpaper_crop.png') as number,
};
