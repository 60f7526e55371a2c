// Dialog code and styles, fetched with the first dialog: the login page's first paint shows none.
import 'vant/es/dialog/style';

export { showConfirmDialog, showDialog } from 'vant';
