export { LottoPage } from './LottoPage';
