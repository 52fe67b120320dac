// The screens behind home, kept together: on the web they are one chunk of script that loads
// once home is ready (lazy-screens.web.ts).
export { CampaignScreen } from '../campaign/CampaignScreen';
export { DailyRunScreen } from '../daily/DailyRunScreen';
export { LeaderboardScreen } from '../leaderboard/LeaderboardScreen';
export { CampaignLevelScreen } from '../level/CampaignLevelScreen';
export { ProfileScreen } from '../profile/ProfileScreen';
export { ShopScreen } from '../shop/ShopScreen';
export { GameScreen } from '../../run/GameScreen';
