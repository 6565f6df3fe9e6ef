// Stand-in legal texts for the legal lookup: real documents and article numbers, each article with a
// short summary of our own (not the official wording) and the words officers use to ask for it.

export interface LegalDocument {
  id: string;
  title: string;
  number: string;
  /** Ways questions name the document, with or without marks. */
  aliases: readonly string[];
}

export interface LegalArticle {
  documentId: string;
  number: string;
  title: string;
  /** Our summary of the whole article. */
  summary: string;
  /** Our summary of each clause, clause 1 first, where a question may ask for one. */
  clauses?: readonly string[];
  /** Words of questions that point at the article. */
  keywords: readonly string[];
}

export const LEGAL_DOCUMENTS: readonly LegalDocument[] = [
  {
    id: 'blhs',
    title: 'Bộ luật Hình sự',
    number: '100/2015/QH13',
    aliases: ['bộ luật hình sự', 'luật hình sự', 'blhs', 'hình sự'],
  },
  {
    id: 'xlvphc',
    title: 'Luật Xử lý vi phạm hành chính',
    number: '15/2012/QH13',
    aliases: ['luật xử lý vi phạm hành chính', 'xử lý vi phạm hành chính', 'luật xlvphc', 'xlvphc'],
  },
  {
    id: 'nd168',
    title:
      'Nghị định quy định xử phạt vi phạm hành chính về trật tự, an toàn giao thông trong lĩnh vực giao thông đường bộ',
    number: '168/2024/NĐ-CP',
    aliases: ['nghị định 168', 'nđ 168', 'nd168', 'nđ168'],
  },
  {
    id: 'ttatgt',
    title: 'Luật Trật tự, an toàn giao thông đường bộ',
    number: '36/2024/QH15',
    aliases: [
      'luật trật tự an toàn giao thông đường bộ',
      'luật trật tự an toàn giao thông',
      'luật giao thông đường bộ',
      'luật giao thông',
      'luật ttatgt',
      'ttatgt',
    ],
  },
  {
    id: 'cutru',
    title: 'Luật Cư trú',
    number: '68/2020/QH14',
    aliases: ['luật cư trú'],
  },
  {
    id: 'nd144',
    title:
      'Nghị định quy định xử phạt vi phạm hành chính trong lĩnh vực an ninh, trật tự, an toàn xã hội; phòng, chống tệ nạn xã hội; phòng cháy, chữa cháy; cứu nạn, cứu hộ; phòng, chống bạo lực gia đình',
    number: '144/2021/NĐ-CP',
    aliases: ['nghị định 144', 'nđ 144', 'nd144', 'nđ144'],
  },
];

export const LEGAL_ARTICLES: readonly LegalArticle[] = [
  // Bộ luật Hình sự (as amended in 2017)
  {
    documentId: 'blhs',
    number: '12',
    title: 'Tuổi chịu trách nhiệm hình sự',
    summary:
      'Người từ đủ 16 tuổi trở lên chịu trách nhiệm hình sự về mọi tội phạm, trừ tội mà Bộ luật quy định khác. Người từ đủ 14 đến dưới 16 tuổi chỉ chịu trách nhiệm về tội phạm rất nghiêm trọng, đặc biệt nghiêm trọng thuộc các tội được liệt kê, như giết người, cố ý gây thương tích, cướp tài sản, trộm cắp tài sản.',
    keywords: ['tuổi', 'trẻ em', 'người chưa thành niên', 'vị thành niên', 'trách nhiệm hình sự'],
  },
  {
    documentId: 'blhs',
    number: '123',
    title: 'Tội giết người',
    summary:
      'Giết người thuộc các trường hợp tăng nặng (giết 2 người trở lên, giết trẻ em, có tổ chức, thuê giết người…) bị phạt tù từ 12 đến 20 năm, tù chung thân hoặc tử hình; các trường hợp khác từ 7 đến 15 năm; chuẩn bị phạm tội bị phạt tù từ 1 đến 5 năm.',
    clauses: [
      'Giết người thuộc một trong các trường hợp như giết 2 người trở lên, giết người dưới 16 tuổi, giết phụ nữ mà biết là có thai, có tổ chức, thuê giết người, có tính chất côn đồ: phạt tù từ 12 đến 20 năm, tù chung thân hoặc tử hình.',
      'Giết người không thuộc các trường hợp của khoản 1: phạt tù từ 7 đến 15 năm.',
      'Người chuẩn bị phạm tội này: phạt tù từ 1 đến 5 năm.',
    ],
    keywords: ['giết người', 'giết', 'án mạng', 'sát hại'],
  },
  {
    documentId: 'blhs',
    number: '134',
    title: 'Tội cố ý gây thương tích hoặc gây tổn hại cho sức khỏe của người khác',
    summary:
      'Cố ý gây thương tích cho người khác với tỷ lệ tổn thương cơ thể từ 11 % đến 30 %, hoặc dưới 11 % nhưng dùng hung khí nguy hiểm, có tính chất côn đồ hay thuộc trường hợp tăng nặng khác, bị phạt cải tạo không giam giữ đến 3 năm hoặc phạt tù từ 6 tháng đến 3 năm; các khoản sau tăng dần theo tỷ lệ tổn thương và hậu quả.',
    keywords: ['gây thương tích', 'thương tích', 'đánh người', 'đánh nhau', 'hành hung', 'ẩu đả', 'hung khí'],
  },
  {
    documentId: 'blhs',
    number: '155',
    title: 'Tội làm nhục người khác',
    summary:
      'Xúc phạm nghiêm trọng nhân phẩm, danh dự của người khác bị phạt cảnh cáo, phạt cải tạo không giam giữ đến 3 năm hoặc phạt tù từ 3 tháng đến 2 năm; mức cao hơn khi phạm tội nhiều lần, đối với nhiều người hoặc dùng mạng máy tính, mạng viễn thông.',
    keywords: ['làm nhục', 'xúc phạm', 'danh dự', 'nhân phẩm', 'lăng mạ'],
  },
  {
    documentId: 'blhs',
    number: '168',
    title: 'Tội cướp tài sản',
    summary:
      'Dùng vũ lực, đe dọa dùng vũ lực ngay tức khắc hoặc hành vi khác làm người bị tấn công lâm vào tình trạng không thể chống cự được nhằm chiếm đoạt tài sản bị phạt tù từ 3 đến 10 năm; các khoản sau đến tù chung thân.',
    keywords: ['cướp', 'cướp tài sản', 'vũ lực', 'dí dao'],
  },
  {
    documentId: 'blhs',
    number: '170',
    title: 'Tội cưỡng đoạt tài sản',
    summary:
      'Đe dọa sẽ dùng vũ lực hoặc có thủ đoạn khác uy hiếp tinh thần người khác nhằm chiếm đoạt tài sản bị phạt tù từ 1 đến 5 năm; mức cao hơn khi có tổ chức, chuyên nghiệp hoặc tài sản lớn.',
    keywords: ['cưỡng đoạt', 'tống tiền', 'đòi nợ thuê', 'uy hiếp', 'đe dọa'],
  },
  {
    documentId: 'blhs',
    number: '171',
    title: 'Tội cướp giật tài sản',
    summary:
      'Cướp giật tài sản của người khác bị phạt tù từ 1 đến 5 năm; từ 3 đến 10 năm khi có tổ chức, có tính chất chuyên nghiệp, dùng thủ đoạn nguy hiểm, hành hung để tẩu thoát hoặc tài sản từ 50 triệu đồng; mức cao hơn theo giá trị tài sản và hậu quả.',
    clauses: [
      'Cướp giật tài sản của người khác: phạt tù từ 1 đến 5 năm.',
      'Có tổ chức, có tính chất chuyên nghiệp, tài sản từ 50 đến dưới 200 triệu đồng, dùng thủ đoạn nguy hiểm, hành hung để tẩu thoát, gây thương tích từ 11 % đến 30 % hoặc tái phạm nguy hiểm: phạt tù từ 3 đến 10 năm.',
      'Tài sản từ 200 đến dưới 500 triệu đồng, gây thương tích từ 31 % đến 60 % hoặc lợi dụng thiên tai, dịch bệnh: phạt tù từ 7 đến 15 năm.',
      'Tài sản từ 500 triệu đồng trở lên, gây thương tích từ 61 % trở lên, làm chết người hoặc lợi dụng chiến tranh, tình trạng khẩn cấp: phạt tù từ 12 đến 20 năm hoặc tù chung thân.',
      'Hình phạt bổ sung: phạt tiền từ 10 đến 100 triệu đồng.',
    ],
    keywords: ['cướp giật', 'giật', 'giật túi', 'giật điện thoại', 'giật dây chuyền'],
  },
  {
    documentId: 'blhs',
    number: '172',
    title: 'Tội công nhiên chiếm đoạt tài sản',
    summary:
      'Công khai chiếm đoạt tài sản của người khác trị giá từ 2 triệu đồng (hoặc dưới 2 triệu đồng trong các trường hợp luật liệt kê) khi chủ tài sản không có điều kiện ngăn cản bị phạt cải tạo không giam giữ đến 3 năm hoặc phạt tù từ 6 tháng đến 3 năm.',
    keywords: ['công nhiên chiếm đoạt', 'chiếm đoạt', 'hôi của'],
  },
  {
    documentId: 'blhs',
    number: '173',
    title: 'Tội trộm cắp tài sản',
    summary:
      'Lén lút chiếm đoạt tài sản của người khác trị giá từ 2 triệu đồng, hoặc dưới 2 triệu đồng trong các trường hợp luật liệt kê, bị phạt cải tạo không giam giữ đến 3 năm hoặc phạt tù từ 6 tháng đến 3 năm; khung cao nhất đến 20 năm tù khi tài sản từ 500 triệu đồng trở lên.',
    clauses: [
      'Trộm cắp tài sản trị giá từ 2 đến dưới 50 triệu đồng, hoặc dưới 2 triệu đồng nhưng đã bị xử phạt vi phạm hành chính hay đã bị kết án về hành vi chiếm đoạt mà còn vi phạm, gây ảnh hưởng xấu đến an ninh, trật tự, an toàn xã hội, tài sản là phương tiện kiếm sống chính của người bị hại, hoặc là di vật, cổ vật: phạt cải tạo không giam giữ đến 3 năm hoặc phạt tù từ 6 tháng đến 3 năm.',
      'Có tổ chức, có tính chất chuyên nghiệp, tài sản từ 50 đến dưới 200 triệu đồng, dùng thủ đoạn xảo quyệt, nguy hiểm, hành hung để tẩu thoát hoặc tái phạm nguy hiểm: phạt tù từ 2 đến 7 năm.',
      'Tài sản từ 200 đến dưới 500 triệu đồng, hoặc lợi dụng thiên tai, dịch bệnh: phạt tù từ 7 đến 15 năm.',
      'Tài sản từ 500 triệu đồng trở lên, hoặc lợi dụng hoàn cảnh chiến tranh, tình trạng khẩn cấp: phạt tù từ 12 đến 20 năm.',
      'Hình phạt bổ sung: phạt tiền từ 5 đến 50 triệu đồng.',
    ],
    keywords: ['trộm cắp', 'trộm', 'ăn trộm', 'mất trộm', 'móc túi', 'trộm xe'],
  },
  {
    documentId: 'blhs',
    number: '174',
    title: 'Tội lừa đảo chiếm đoạt tài sản',
    summary:
      'Dùng thủ đoạn gian dối chiếm đoạt tài sản của người khác trị giá từ 2 triệu đồng (hoặc dưới 2 triệu đồng trong các trường hợp luật liệt kê) bị phạt cải tạo không giam giữ đến 3 năm hoặc phạt tù từ 6 tháng đến 3 năm; khung cao nhất đến tù chung thân.',
    keywords: ['lừa đảo', 'lừa', 'gian dối', 'lừa đảo qua mạng', 'giả danh'],
  },
  {
    documentId: 'blhs',
    number: '178',
    title: 'Tội hủy hoại hoặc cố ý làm hư hỏng tài sản',
    summary:
      'Hủy hoại hoặc cố ý làm hư hỏng tài sản của người khác trị giá từ 2 triệu đồng (hoặc dưới 2 triệu đồng trong các trường hợp luật liệt kê) bị phạt tiền từ 10 đến 50 triệu đồng, phạt cải tạo không giam giữ đến 3 năm hoặc phạt tù từ 6 tháng đến 3 năm.',
    keywords: ['hủy hoại', 'hư hỏng tài sản', 'đập phá', 'phá hoại', 'đốt xe'],
  },
  {
    documentId: 'blhs',
    number: '249',
    title: 'Tội tàng trữ trái phép chất ma túy',
    summary:
      'Tàng trữ trái phép chất ma túy mà không nhằm mục đích mua bán, vận chuyển hay sản xuất bị phạt tù từ 1 đến 5 năm khi khối lượng đạt mức luật định theo từng loại, hoặc khi người đó đã bị xử phạt hay kết án về hành vi này mà còn vi phạm; mức cao hơn theo khối lượng.',
    keywords: ['ma túy', 'tàng trữ', 'chất cấm', 'heroin', 'ma tuý'],
  },
  {
    documentId: 'blhs',
    number: '260',
    title: 'Tội vi phạm quy định về tham gia giao thông đường bộ',
    summary:
      'Người tham gia giao thông vi phạm quy định an toàn gây chết người, gây thương tích nặng hoặc thiệt hại tài sản từ 100 triệu đồng bị phạt tiền từ 30 đến 100 triệu đồng, phạt cải tạo không giam giữ đến 3 năm hoặc phạt tù từ 1 đến 5 năm; nặng hơn khi không có giấy phép lái xe, có nồng độ cồn vượt mức hay dùng ma túy, bỏ chạy hoặc không cứu giúp người bị nạn.',
    clauses: [
      'Vi phạm quy định về an toàn giao thông đường bộ làm chết 1 người, gây thương tích từ 61 % trở lên cho 1 người, thương tích cho 2 người trở lên với tổng tỷ lệ từ 122 % đến dưới 201 %, hoặc thiệt hại tài sản từ 100 đến dưới 500 triệu đồng: phạt tiền từ 30 đến 100 triệu đồng, cải tạo không giam giữ đến 3 năm hoặc phạt tù từ 1 đến 5 năm.',
      'Không có giấy phép lái xe, có nồng độ cồn vượt mức quy định hoặc sử dụng chất ma túy, bỏ chạy để trốn tránh trách nhiệm hoặc cố ý không cứu giúp người bị nạn, không chấp hành hiệu lệnh của người điều khiển giao thông, làm chết 2 người hoặc hậu quả nặng hơn khoản 1: phạt tù từ 3 đến 10 năm.',
      'Làm chết 3 người trở lên, gây thương tích nặng cho nhiều người hoặc thiệt hại tài sản từ 1,5 tỷ đồng trở lên: phạt tù từ 7 đến 15 năm.',
      'Vi phạm trong trường hợp có khả năng thực tế dẫn đến hậu quả đặc biệt nghiêm trọng nếu không được ngăn chặn kịp thời: phạt cải tạo không giam giữ đến 1 năm hoặc phạt tù từ 3 tháng đến 1 năm.',
      'Hình phạt bổ sung: cấm hành nghề hoặc làm công việc nhất định từ 1 đến 5 năm.',
    ],
    keywords: ['tai nạn', 'tai nạn giao thông', 'gây tai nạn', 'va chạm', 'tông xe', 'bỏ chạy', 'giao thông'],
  },
  {
    documentId: 'blhs',
    number: '313',
    title: 'Tội vi phạm quy định về phòng cháy, chữa cháy',
    summary:
      'Vi phạm quy định về phòng cháy, chữa cháy gây chết người, gây thương tích nặng hoặc thiệt hại tài sản từ 100 triệu đồng bị phạt tiền từ 20 đến 100 triệu đồng, phạt cải tạo không giam giữ đến 3 năm hoặc phạt tù từ 1 đến 5 năm; mức cao hơn theo hậu quả.',
    keywords: ['cháy', 'cháy nổ', 'phòng cháy', 'chữa cháy', 'hỏa hoạn', 'pccc'],
  },
  {
    documentId: 'blhs',
    number: '318',
    title: 'Tội gây rối trật tự công cộng',
    summary:
      'Gây rối trật tự nơi công cộng gây ảnh hưởng xấu đến an ninh, trật tự, an toàn xã hội, hoặc đã bị xử phạt vi phạm hành chính hay kết án về hành vi này mà còn vi phạm, bị phạt tiền từ 5 đến 50 triệu đồng, cải tạo không giam giữ đến 2 năm hoặc phạt tù từ 3 tháng đến 2 năm.',
    clauses: [
      'Gây rối trật tự nơi công cộng gây ảnh hưởng xấu đến an ninh, trật tự, an toàn xã hội, hoặc đã bị xử phạt vi phạm hành chính hay đã bị kết án về hành vi này mà còn vi phạm: phạt tiền từ 5 đến 50 triệu đồng, cải tạo không giam giữ đến 2 năm hoặc phạt tù từ 3 tháng đến 2 năm.',
      'Có tổ chức, dùng vũ khí, hung khí hoặc có hành vi phá phách, gây cản trở giao thông nghiêm trọng hoặc đình trệ hoạt động công cộng, xúi giục người khác gây rối, hành hung người can thiệp bảo vệ trật tự công cộng, hoặc tái phạm nguy hiểm: phạt tù từ 2 đến 7 năm.',
    ],
    keywords: ['gây rối', 'gây rối trật tự', 'trật tự công cộng', 'tụ tập', 'quậy phá', 'đua xe'],
  },
  {
    documentId: 'blhs',
    number: '321',
    title: 'Tội đánh bạc',
    summary:
      'Đánh bạc trái phép dưới bất kỳ hình thức nào được thua bằng tiền hay hiện vật trị giá từ 5 triệu đồng, hoặc dưới 5 triệu đồng khi đã bị xử phạt hay kết án về hành vi này mà còn vi phạm, bị phạt tiền từ 20 đến 100 triệu đồng, cải tạo không giam giữ đến 3 năm hoặc phạt tù từ 6 tháng đến 3 năm.',
    keywords: ['đánh bạc', 'cờ bạc', 'cá độ', 'sát phạt'],
  },
  {
    documentId: 'blhs',
    number: '323',
    title: 'Tội chứa chấp hoặc tiêu thụ tài sản do người khác phạm tội mà có',
    summary:
      'Không hứa hẹn trước mà chứa chấp hoặc tiêu thụ tài sản biết rõ là do người khác phạm tội mà có bị phạt tiền từ 10 đến 100 triệu đồng, cải tạo không giam giữ đến 3 năm hoặc phạt tù từ 6 tháng đến 3 năm.',
    keywords: ['tiêu thụ', 'chứa chấp', 'mua đồ gian', 'đồ ăn cắp', 'tài sản trộm cắp'],
  },

  // Luật Xử lý vi phạm hành chính (as amended in 2020)
  {
    documentId: 'xlvphc',
    number: '3',
    title: 'Nguyên tắc xử lý vi phạm hành chính',
    summary:
      'Vi phạm hành chính phải được phát hiện, ngăn chặn kịp thời và xử lý nhanh chóng, công khai, khách quan, đúng thẩm quyền; một hành vi chỉ bị xử phạt một lần; người có thẩm quyền phải chứng minh vi phạm, người vi phạm có quyền tự mình hoặc qua người đại diện chứng minh mình không vi phạm.',
    keywords: ['nguyên tắc', 'xử phạt một lần', 'chứng minh'],
  },
  {
    documentId: 'xlvphc',
    number: '5',
    title: 'Đối tượng bị xử lý vi phạm hành chính',
    summary:
      'Người từ đủ 14 đến dưới 16 tuổi bị xử phạt về vi phạm hành chính do cố ý; người từ đủ 16 tuổi trở lên bị xử phạt về mọi vi phạm hành chính; tổ chức bị xử phạt về mọi vi phạm hành chính do mình gây ra.',
    keywords: ['đối tượng', 'tuổi', 'người chưa thành niên', 'tổ chức vi phạm'],
  },
  {
    documentId: 'xlvphc',
    number: '6',
    title: 'Thời hiệu xử lý vi phạm hành chính',
    summary:
      'Thời hiệu xử phạt vi phạm hành chính là 1 năm, riêng một số lĩnh vực luật liệt kê là 2 năm; với vi phạm đã kết thúc, thời hiệu tính từ thời điểm chấm dứt hành vi; với vi phạm đang thực hiện, tính từ thời điểm phát hiện.',
    keywords: ['thời hiệu', 'hết thời hiệu', 'bao lâu'],
  },
  {
    documentId: 'xlvphc',
    number: '21',
    title: 'Các hình thức xử phạt vi phạm hành chính và nguyên tắc áp dụng',
    summary:
      'Các hình thức xử phạt gồm cảnh cáo, phạt tiền, tước quyền sử dụng giấy phép, chứng chỉ hành nghề có thời hạn hoặc đình chỉ hoạt động có thời hạn, tịch thu tang vật, phương tiện và trục xuất; cảnh cáo và phạt tiền chỉ là hình thức xử phạt chính.',
    keywords: ['hình thức xử phạt', 'cảnh cáo', 'phạt tiền', 'tịch thu', 'trục xuất'],
  },
  {
    documentId: 'xlvphc',
    number: '23',
    title: 'Phạt tiền',
    summary:
      'Mức phạt tiền cụ thể đối với một hành vi là mức trung bình của khung; có tình tiết giảm nhẹ thì có thể giảm nhưng không thấp hơn mức tối thiểu, có tình tiết tăng nặng thì có thể tăng nhưng không vượt mức tối đa của khung.',
    keywords: ['mức phạt', 'phạt tiền', 'khung phạt', 'tình tiết giảm nhẹ', 'tình tiết tăng nặng'],
  },
  {
    documentId: 'xlvphc',
    number: '24',
    title: 'Mức phạt tiền tối đa trong các lĩnh vực quản lý nhà nước',
    summary:
      'Luật định mức phạt tiền tối đa đối với cá nhân trong từng lĩnh vực quản lý nhà nước; mức phạt tối đa đối với tổ chức bằng 2 lần mức đối với cá nhân.',
    keywords: ['mức phạt tối đa', 'phạt tối đa', 'tổ chức'],
  },
  {
    documentId: 'xlvphc',
    number: '56',
    title: 'Xử phạt vi phạm hành chính không lập biên bản',
    summary:
      'Vi phạm bị phạt cảnh cáo hoặc phạt tiền đến 250.000 đồng đối với cá nhân, 500.000 đồng đối với tổ chức thì người có thẩm quyền ra quyết định xử phạt tại chỗ, không lập biên bản, trừ khi vi phạm được phát hiện bằng phương tiện, thiết bị kỹ thuật nghiệp vụ.',
    keywords: ['không lập biên bản', 'phạt tại chỗ', 'xử phạt tại chỗ'],
  },
  {
    documentId: 'xlvphc',
    number: '58',
    title: 'Lập biên bản vi phạm hành chính',
    summary:
      'Khi phát hiện vi phạm hành chính, trừ trường hợp xử phạt không lập biên bản, người có thẩm quyền phải lập biên bản, thường tại nơi xảy ra vi phạm; biên bản có chữ ký của người lập và người vi phạm, lập ít nhất 2 bản và giao một bản cho người vi phạm.',
    keywords: ['biên bản', 'lập biên bản', 'ký biên bản', 'không ký biên bản'],
  },
  {
    documentId: 'xlvphc',
    number: '66',
    title: 'Thời hạn ra quyết định xử phạt vi phạm hành chính',
    summary:
      'Quyết định xử phạt được ra trong 7 ngày kể từ ngày lập biên bản; vụ việc phải giải trình hoặc xác minh thêm thì trong 1 tháng, và vụ việc đặc biệt nghiêm trọng, phức tạp có thể được gia hạn thêm không quá 1 tháng.',
    keywords: ['thời hạn ra quyết định', 'quyết định xử phạt', 'bao nhiêu ngày'],
  },
  {
    documentId: 'xlvphc',
    number: '73',
    title: 'Thi hành quyết định xử phạt vi phạm hành chính',
    summary:
      'Người bị xử phạt phải chấp hành quyết định trong 10 ngày kể từ ngày nhận, trừ khi quyết định ghi thời hạn dài hơn; khiếu nại, khởi kiện không làm dừng việc thi hành.',
    keywords: ['thi hành', 'nộp phạt', 'chấp hành quyết định', 'hạn nộp phạt'],
  },
  {
    documentId: 'xlvphc',
    number: '122',
    title: 'Tạm giữ người theo thủ tục hành chính',
    summary:
      'Tạm giữ người được áp dụng khi cần ngăn chặn ngay hành vi gây rối trật tự công cộng, gây thương tích cho người khác và một số trường hợp luật liệt kê; thời hạn không quá 12 giờ, khi cần thiết có thể kéo dài nhưng không quá 24 giờ, ở vùng biên giới, vùng núi, hải đảo xa xôi không quá 48 giờ; phải báo cho gia đình người bị tạm giữ.',
    keywords: ['tạm giữ người', 'tạm giữ', 'bao nhiêu giờ'],
  },
  {
    documentId: 'xlvphc',
    number: '125',
    title: 'Tạm giữ tang vật, phương tiện, giấy phép, chứng chỉ hành nghề theo thủ tục hành chính',
    summary:
      'Tang vật, phương tiện, giấy phép được tạm giữ để xác minh tình tiết làm căn cứ xử phạt, ngăn chặn ngay vi phạm hoặc bảo đảm thi hành quyết định xử phạt; thời hạn tạm giữ là 7 ngày kể từ ngày tạm giữ và có thể kéo dài trong các trường hợp luật định.',
    keywords: ['tạm giữ xe', 'tạm giữ phương tiện', 'tang vật', 'giữ xe', 'giữ giấy tờ'],
  },

  // Nghị định 168/2024/NĐ-CP
  {
    documentId: 'nd168',
    number: '1',
    title: 'Phạm vi điều chỉnh',
    summary:
      'Nghị định quy định hành vi vi phạm hành chính, hình thức, mức xử phạt, biện pháp khắc phục hậu quả và thẩm quyền xử phạt về trật tự, an toàn giao thông trong lĩnh vực giao thông đường bộ; mức trừ điểm giấy phép lái xe, trình tự trừ điểm và phục hồi điểm.',
    keywords: ['phạm vi', 'trừ điểm', 'phục hồi điểm'],
  },
  {
    documentId: 'nd168',
    number: '6',
    title:
      'Xử phạt, trừ điểm giấy phép lái xe của người điều khiển xe ô tô, xe chở người bốn bánh có gắn động cơ, xe chở hàng bốn bánh có gắn động cơ và các loại xe tương tự xe ô tô vi phạm quy tắc giao thông đường bộ',
    summary:
      'Quy định mức phạt và số điểm bị trừ của người lái ô tô theo từng hành vi, như không chấp hành tín hiệu đèn giao thông (phạt từ 18 đến 20 triệu đồng), chạy quá tốc độ, đi ngược chiều, dừng đỗ sai quy định; điều khiển xe mà trong máu hoặc hơi thở có nồng độ cồn bị phạt theo ba mức, cao nhất từ 30 đến 40 triệu đồng và tước giấy phép lái xe từ 22 đến 24 tháng.',
    keywords: [
      'ô tô',
      'xe ô tô',
      'nồng độ cồn',
      'vượt đèn đỏ',
      'đèn đỏ',
      'quá tốc độ',
      'ngược chiều',
      'rượu bia',
    ],
  },
  {
    documentId: 'nd168',
    number: '7',
    title:
      'Xử phạt, trừ điểm giấy phép lái xe của người điều khiển xe mô tô, xe gắn máy, các loại xe tương tự xe mô tô và các loại xe tương tự xe gắn máy vi phạm quy tắc giao thông đường bộ',
    summary:
      'Quy định mức phạt và số điểm bị trừ của người đi xe mô tô, xe gắn máy theo từng hành vi, như không đội mũ bảo hiểm (phạt từ 400.000 đến 600.000 đồng), không chấp hành tín hiệu đèn giao thông (phạt từ 4 đến 6 triệu đồng), lạng lách, đánh võng; điều khiển xe mà có nồng độ cồn bị phạt theo ba mức, cao nhất từ 8 đến 10 triệu đồng và tước giấy phép lái xe từ 22 đến 24 tháng.',
    keywords: [
      'xe máy',
      'mô tô',
      'xe gắn máy',
      'mũ bảo hiểm',
      'nồng độ cồn',
      'vượt đèn đỏ',
      'đèn đỏ',
      'lạng lách',
      'rượu bia',
    ],
  },

  // Luật Trật tự, an toàn giao thông đường bộ
  {
    documentId: 'ttatgt',
    number: '9',
    title: 'Các hành vi bị nghiêm cấm',
    summary:
      'Luật liệt kê các hành vi bị nghiêm cấm, trong đó có điều khiển phương tiện mà trong máu hoặc hơi thở có nồng độ cồn, điều khiển phương tiện mà cơ thể có chất ma túy, đua xe trái phép, tổ chức hoặc cổ vũ đua xe, bỏ trốn sau khi gây tai nạn để trốn tránh trách nhiệm.',
    keywords: ['nghiêm cấm', 'nồng độ cồn', 'rượu bia', 'đua xe', 'bỏ trốn'],
  },
  {
    documentId: 'ttatgt',
    number: '10',
    title: 'Quy tắc chung',
    summary:
      'Người tham gia giao thông phải đi bên phải theo chiều đi của mình, đi đúng làn đường, phần đường quy định và chấp hành hệ thống báo hiệu đường bộ; người lái xe và người ngồi trên xe ô tô phải thắt dây đai an toàn tại những chỗ có trang bị.',
    keywords: ['quy tắc', 'bên phải', 'làn đường', 'dây an toàn', 'dây đai an toàn'],
  },
  {
    documentId: 'ttatgt',
    number: '11',
    title: 'Chấp hành báo hiệu đường bộ',
    summary:
      'Người tham gia giao thông chấp hành báo hiệu theo thứ tự ưu tiên: hiệu lệnh của người điều khiển giao thông, tín hiệu đèn giao thông, biển báo hiệu, vạch kẻ đường và các dấu hiệu khác trên mặt đường, rồi đến các báo hiệu khác.',
    keywords: ['báo hiệu', 'đèn giao thông', 'đèn đỏ', 'biển báo', 'vạch kẻ đường', 'hiệu lệnh'],
  },
  {
    documentId: 'ttatgt',
    number: '12',
    title: 'Chấp hành quy định về tốc độ và khoảng cách giữa các xe',
    summary:
      'Người lái xe phải chấp hành quy định về tốc độ tối đa, tốc độ tối thiểu ghi trên biển báo hoặc theo quy định, và giữ khoảng cách an toàn với xe chạy liền trước.',
    keywords: ['tốc độ', 'quá tốc độ', 'khoảng cách', 'chạy nhanh'],
  },
  {
    documentId: 'ttatgt',
    number: '57',
    title: 'Giấy phép lái xe',
    summary:
      'Luật quy định các hạng giấy phép lái xe (A1, A, B1, B, C1, C, D1, D2, D và các hạng kéo rơ moóc), loại xe mỗi hạng được điều khiển và thời hạn của từng hạng.',
    keywords: ['giấy phép lái xe', 'bằng lái', 'hạng', 'gplx'],
  },
  {
    documentId: 'ttatgt',
    number: '58',
    title: 'Điểm của giấy phép lái xe',
    summary:
      'Mỗi giấy phép lái xe có 12 điểm, bị trừ theo mức của từng vi phạm; chưa bị trừ hết điểm và không bị trừ điểm trong 12 tháng thì được phục hồi đủ 12 điểm; bị trừ hết điểm thì không được lái xe theo giấy phép đó và sau ít nhất 6 tháng phải dự kiểm tra kiến thức pháp luật để được phục hồi.',
    keywords: ['trừ điểm', 'điểm giấy phép', 'phục hồi điểm', '12 điểm', 'bằng lái'],
  },

  // Luật Cư trú
  {
    documentId: 'cutru',
    number: '2',
    title: 'Giải thích từ ngữ',
    summary:
      'Luật giải thích các từ như cư trú, chỗ ở hợp pháp, nơi thường trú, nơi tạm trú, lưu trú và tạm vắng; nơi thường trú là nơi công dân sinh sống ổn định, lâu dài và đã đăng ký thường trú.',
    keywords: ['thường trú là gì', 'tạm trú là gì', 'lưu trú là gì', 'chỗ ở hợp pháp'],
  },
  {
    documentId: 'cutru',
    number: '7',
    title: 'Các hành vi bị nghiêm cấm về cư trú',
    summary:
      'Nghiêm cấm cản trở công dân thực hiện quyền tự do cư trú, lạm dụng việc đăng ký cư trú để xâm phạm quyền lợi người khác, khai man hay làm giả giấy tờ để đăng ký cư trú, cho người khác đăng ký cư trú vào chỗ ở của mình để vụ lợi hoặc khi biết người đó không sinh sống tại đó.',
    keywords: ['nghiêm cấm', 'khai man', 'làm giả', 'giấy tờ giả'],
  },
  {
    documentId: 'cutru',
    number: '11',
    title: 'Nơi cư trú của công dân',
    summary:
      'Nơi cư trú của công dân gồm nơi thường trú và nơi tạm trú; khi không xác định được nơi thường trú, tạm trú thì nơi cư trú là nơi ở hiện tại.',
    keywords: ['nơi cư trú', 'nơi ở hiện tại'],
  },
  {
    documentId: 'cutru',
    number: '20',
    title: 'Điều kiện đăng ký thường trú',
    summary:
      'Công dân có chỗ ở hợp pháp thuộc quyền sở hữu của mình được đăng ký thường trú tại đó; các trường hợp khác như về ở với người thân, thuê, mượn, ở nhờ phải được chủ hộ, chủ sở hữu đồng ý và đáp ứng điều kiện về diện tích theo quy định.',
    keywords: ['thường trú', 'đăng ký thường trú', 'nhập hộ khẩu', 'hộ khẩu'],
  },
  {
    documentId: 'cutru',
    number: '27',
    title: 'Điều kiện đăng ký tạm trú',
    summary:
      'Công dân đến sinh sống tại chỗ ở hợp pháp ngoài phạm vi đơn vị hành chính cấp xã nơi đã đăng ký thường trú để lao động, học tập hoặc vì mục đích khác từ 30 ngày trở lên thì phải đăng ký tạm trú; thời hạn tạm trú tối đa là 2 năm và có thể gia hạn nhiều lần.',
    keywords: ['tạm trú', 'đăng ký tạm trú', 'thuê trọ', 'phòng trọ', 'gia hạn tạm trú'],
  },
  {
    documentId: 'cutru',
    number: '30',
    title: 'Thông báo lưu trú',
    summary:
      'Khi có người đến lưu trú, thành viên hộ gia đình, người đại diện cơ sở chữa bệnh, cơ sở lưu trú du lịch hoặc cơ sở khác phải thông báo với cơ quan đăng ký cư trú; thông báo trước 23 giờ cùng ngày, người đến sau 23 giờ thì trước 8 giờ ngày hôm sau.',
    keywords: ['lưu trú', 'thông báo lưu trú', 'khách sạn', 'nhà nghỉ', 'khai báo lưu trú'],
  },
  {
    documentId: 'cutru',
    number: '31',
    title: 'Khai báo tạm vắng',
    summary:
      'Phải khai báo tạm vắng trong các trường hợp luật liệt kê, như bị can, bị cáo đang tại ngoại hay người đang chấp hành án treo đi khỏi nơi cư trú, hoặc người từ đủ 16 tuổi trở lên đi khỏi đơn vị hành chính cấp xã nơi thường trú từ 12 tháng trở lên.',
    keywords: ['tạm vắng', 'khai báo tạm vắng', 'đi khỏi nơi cư trú'],
  },

  // Nghị định 144/2021/NĐ-CP
  {
    documentId: 'nd144',
    number: '7',
    title: 'Vi phạm quy định về trật tự công cộng',
    summary:
      'Quy định mức phạt đối với các hành vi làm mất trật tự công cộng, như gây ồn ào, huyên náo tại khu dân cư, nơi công cộng trong khoảng từ 22 giờ đến 6 giờ sáng, đánh nhau hoặc xúi giục người khác đánh nhau, tụ tập đông người gây mất trật tự.',
    keywords: ['trật tự công cộng', 'gây ồn', 'tiếng ồn', 'ồn ào', 'karaoke', 'đánh nhau', 'tụ tập'],
  },
  {
    documentId: 'nd144',
    number: '9',
    title: 'Vi phạm quy định về đăng ký và quản lý cư trú',
    summary:
      'Phạt cảnh cáo hoặc phạt tiền từ 500.000 đến 1.000.000 đồng khi không đăng ký thường trú, tạm trú hoặc điều chỉnh thông tin cư trú, không thông báo lưu trú, không khai báo tạm vắng; mức phạt cao hơn với hành vi khai man, làm giả giấy tờ về cư trú.',
    keywords: ['tạm trú', 'không đăng ký tạm trú', 'lưu trú', 'tạm vắng', 'cư trú'],
  },
  {
    documentId: 'nd144',
    number: '15',
    title: 'Vi phạm quy định về gây thiệt hại đến tài sản của tổ chức, cá nhân khác',
    summary:
      'Phạt tiền từ 2 đến 3 triệu đồng đối với hành vi trộm cắp tài sản, xâm nhập nơi ở, kho bãi của người khác nhằm trộm cắp, công nhiên chiếm đoạt hoặc dùng thủ đoạn gian dối để chiếm đoạt tài sản khi chưa đến mức truy cứu trách nhiệm hình sự; các hành vi hủy hoại, làm hư hỏng tài sản bị phạt ở mức cao hơn.',
    keywords: ['trộm cắp', 'trộm', 'chiếm đoạt', 'hủy hoại', 'phạt hành chính'],
  },
];
