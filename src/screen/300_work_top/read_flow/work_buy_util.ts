/** The book purchase and book read under the names the work page and the viewer call them by. */
import { buyBook, buyOneSelectConfirmationDialog, buySelectedBooks, moveBuyCoinPage } from './buy_books';
import { readBook } from './read_book';

export class WorkBuyUtil {
  static readonly moveBuyCoinPage = moveBuyCoinPage;
  static readonly buyOneSelectConfirmationDialog = buyOneSelectConfirmationDialog;
  static readonly buySelectedBooks = buySelectedBooks;
  static readonly buyBook = buyBook;
  static readonly readBook = readBook;
}
