// The wallet sheets other screens place: the spinner, the signing and connect sheets, and the
// sheets of a purchase under way.
export { ConnectSheet, type ConnectSheetProps } from './ConnectSheet';
export { NoSolSheet, type NoSolSheetProps } from './NoSolSheet';
export { PurchaseSheets, type PurchaseSheetsProps } from './PurchaseSheets';
export { SigningSheet, type SigningSheetProps } from './SigningSheet';
export { Spinner, type SpinnerProps } from './Spinner';
