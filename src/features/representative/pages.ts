// The My madrasa page, for its route file only: the composition root reads the front door at
// start, and the page loads with its route.
export { MyMadrasaScreen } from './presentation/my-madrasa-screen';
