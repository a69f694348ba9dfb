// What other features may use of the list template.
export { TemplateRoute } from './routes';
