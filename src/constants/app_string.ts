// Constant texts shared by several screens.
export const AppString = {
  /** the years offered by the year filters of the request entry screens */
  itemYears: ['2024', '2025', '2026', '2027', '2028', '2029', '2030', '2031', '2032', '2033', '2034'] as readonly string[],
};
