export { DailyFortunePage } from './DailyFortunePage';
export { DailyFortuneState, type DailyShellFields } from './dailyFortuneState';
