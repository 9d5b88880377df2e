/*
 * The player's screens past the sign-in, and what only they use (the home tabs, the games, the
 * wallet, the profile with its picture picker): in the browser one chunk of its own, which the
 * route table loads lazily and App fetches while the splash is up (`preloadPlayerScreens`), so the
 * home tabs open at once. One module for them all rather than one per screen: the export moves
 * whatever two lazy chunks share into a common chunk that the page loads at start.
 */
export { default as Account } from '@/screens/profile/Account';
export { default as Profile } from '@/screens/profile/Profile';
export { default as DashboardNavigator } from '@/screens/home/DashboardNavigator';
export { default as GameSchedules } from '@/screens/games/GameSchedules';
export { default as Games } from '@/screens/games/Games';
export { default as History } from '@/screens/games/History';
export { default as MyBets } from '@/screens/games/MyBets';
export { default as MyWinnings } from '@/screens/games/MyWinnings';
export { default as AddWallet } from '@/screens/wallet/AddWallet';
export { default as AddWithdrawal } from '@/screens/wallet/AddWithdrawal';
export { default as BankAccounts } from '@/screens/wallet/BankAccounts';
export { default as QR } from '@/screens/wallet/QR';
export { default as Wallet } from '@/screens/wallet/Wallet';
export { default as Withdrawals } from '@/screens/wallet/Withdrawals';
