/** The longest free-text explanation a form accepts (results, descriptions, reasons). */
export const INS_RESULT_MAX_LENGTH = 200
