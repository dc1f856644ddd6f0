export { BankLoansViewModel } from './bank-loans-view-model';
