/** The demo sign-ins `npm start` prints; the README's table lists the same, in the same order. */
export const demoSignIns = [
  ['student@demo.school', 'a student (with an online class on now)'],
  ['student2@demo.school', 'a student with no online class on'],
  ['parent@demo.school', 'a parent of two children'],
  ['teacher@demo.school', 'a teacher'],
  ['teacher.parent@demo.school', 'a teacher who is also a parent'],
  ['adam.khaled@demo.school', "that parent's child, a student of 7-A like student@ and student2@"],
  ['owner@demo.school', 'the owner'],
  ['norole@demo.school', 'an account with an unknown role'],
  ['noclaim@demo.school', 'an account without a role claim'],
];
