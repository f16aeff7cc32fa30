// Remotely steered pieces of the home page: shortcuts and banners, the sponsor offers and the start slides.
// Links are paths on the service; the routes make them absolute.

export type Goto = 'app' | 'webinapp' | 'webbrowser';

export interface HomeItem {
  icon_name: string;
  /** Symbol of the generated shortcut picture. */
  icon: string;
  icon_show: boolean;
  widget_show: boolean;
  title: string;
  goto: Goto;
  /** Path of the page for "webinapp" and "webbrowser" items, empty for "app" items. */
  goto_path: string;
}

// Every "app" target of the shortcut row is here; "buy_package" is offered though the app does
// nothing for it. Each label leads to a page about what it says, inside the app.
export const homeItems: readonly HomeItem[] = [
  {
    icon_name: 'หวย',
    icon: 'lotto',
    icon_show: true,
    widget_show: true,
    title: 'lottery',
    goto: 'app',
    goto_path: '',
  },
  {
    icon_name: 'วอลเปเปอร์',
    icon: 'wallpaper',
    icon_show: true,
    widget_show: true,
    title: 'wallpaper',
    goto: 'app',
    goto_path: '',
  },
  {
    icon_name: 'เปิดไพ่',
    icon: 'card',
    icon_show: true,
    widget_show: false,
    title: 'pick_a_card',
    goto: 'app',
    goto_path: '',
  },
  {
    icon_name: 'ถามหมอดู',
    icon: 'ask',
    icon_show: true,
    widget_show: false,
    title: 'ask',
    goto: 'app',
    goto_path: '',
  },
  {
    icon_name: 'ปฏิทิน',
    icon: 'calendar',
    icon_show: true,
    widget_show: true,
    title: 'calendar',
    goto: 'app',
    goto_path: '',
  },
  {
    icon_name: 'ทำนายฝัน',
    icon: 'dream',
    icon_show: true,
    widget_show: true,
    title: 'dream',
    goto: 'app',
    goto_path: '',
  },
  {
    icon_name: 'ทำบุญ',
    icon: 'merit',
    icon_show: true,
    widget_show: false,
    title: 'ทำบุญตามวันเกิด',
    goto: 'webinapp',
    goto_path: '/feed/articles/merit-guide.html',
  },
  {
    icon_name: 'แพ็กเกจ',
    icon: 'package',
    icon_show: false,
    widget_show: false,
    title: 'buy_package',
    goto: 'app',
    goto_path: '',
  },
  {
    icon_name: 'บทความ',
    icon: 'article',
    icon_show: true,
    widget_show: true,
    title: 'บทความ',
    goto: 'webinapp',
    goto_path: '/feed/articles/',
  },
  {
    icon_name: 'สีมงคล',
    icon: 'colour',
    icon_show: true,
    widget_show: false,
    title: 'สีมงคลประจำวัน',
    goto: 'webinapp',
    goto_path: '/feed/articles/lucky-colours-week.html',
  },
  // The one item for the outside browser: kept off both rows, so no label leads out of the app.
  {
    icon_name: 'เว็บไซต์',
    icon: 'article',
    icon_show: false,
    widget_show: false,
    title: 'website',
    goto: 'webbrowser',
    goto_path: '/feed/articles/',
  },
];

export interface SponsorOffer {
  gotopage: 'webbrowser' | 'wallpaper' | 'webinapp';
  title: string;
  /** Path of the linked page; empty for "wallpaper". */
  path: string;
  headline: string;
  colour: string;
}

// The home page shows only the first offer; the promotion page shows them all.
export const sponsorOffers: readonly SponsorOffer[] = [
  {
    gotopage: 'wallpaper',
    title: 'วอลเปเปอร์เสริมดวง',
    path: '',
    headline: 'วอลเปเปอร์มงคลใหม่ประจำเดือน',
    colour: '#6A1B9A',
  },
  {
    gotopage: 'webinapp',
    title: 'วันพระคืออะไร',
    path: '/feed/articles/wan-phra.html',
    headline: 'ทำบุญวันพระ เสริมสิริมงคล',
    colour: '#EF6C00',
  },
  {
    gotopage: 'webbrowser',
    title: 'ตีความฝัน',
    path: '/feed/articles/dream-numbers.html',
    headline: 'ตีความฝันให้แม่น',
    colour: '#1565C0',
  },
];

export interface Slide {
  heading: string;
  text: string;
  colour: string;
  symbol: string;
}

export const onboardingSlides: readonly Slide[] = [
  {
    heading: 'ดวงรายวันเฉพาะคุณ',
    text: 'คำทำนาย สีมงคล ยามมงคล และทิศมงคลจากวันเกิดของคุณ',
    colour: '#6A1B9A',
    symbol: 'sun',
  },
  {
    heading: 'ปฏิทินวันดี',
    text: 'วันพระ วันสำคัญ ฤกษ์ดี และดาวย้าย ครบในที่เดียว',
    colour: '#EF6C00',
    symbol: 'calendar',
  },
  {
    heading: 'ตรวจหวยและเลขมงคล',
    text: 'ผลสลากทุกงวด พร้อมเลขมงคลเฉพาะคุณ',
    colour: '#1565C0',
    symbol: 'lotto',
  },
  {
    heading: 'ทำนายฝันและเปิดไพ่',
    text: 'ตีความฝันเป็นเลขเด็ด และเปิดไพ่ดูดวงได้ทุกวัน',
    colour: '#AD1457',
    symbol: 'card',
  },
];
