export { BannerList } from './BannerList';
export { DailyCardInvitation, fetchDailyCard } from './DailyCardInvitation';
export { showDailyCardDialog } from './dailyCardDialog';
export { loadIconList } from './iconList';
export { itemTap, type TapMapping } from './itemTap';
export { shortCutIcon, ShortcutRow } from './ShortcutRow';
export { loadSponsorOffer, showSponsorDetailDialog } from './sponsorOffer';
