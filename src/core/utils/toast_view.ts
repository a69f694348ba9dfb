// A module of its own for the toast's lazy load: a dynamic import of the package itself would bring every component the app uses.
export { Toast } from 'antd-mobile';
